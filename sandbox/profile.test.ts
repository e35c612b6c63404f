/*
 * Exercises reading and editing a profile and uploading pictures, all over HTTP against one legacy
 * sandbox. Every test acts on the same demo user, logged in once, and most read the profile again
 * afterwards to see what was really stored. Changes carry over from test to test, so the order
 * matters: the first test expects the original name, which later ones overwrite. Refusals are
 * therefore compared with a state read just before the request, not with fixed values.
 */
import { DEMO, PICTURES, startTestSandbox, type Json, type TestSandbox } from './testkit';

let kit: TestSandbox;
let meera: Json;

beforeAll(async () => {
  kit = await startTestSandbox({ profile: 'legacy' });
  meera = await kit.login(DEMO.meera);
});
afterAll(() => kit.close());

/**
 * Each call asks the server again, so comparing two results compares stored states and not a
 * cached answer.
 */
const profile = async (userId: string) => (await kit.post('/api/my_profile.php', { user_id: userId })).body;

describe('profile', () => {
  it('answers the profile record with text fields only', async () => {
    const answer = await profile(meera.user_id);
    expect(answer.status).toBe('1');
    // The list fixes both the set of fields and their order.
    expect(Object.keys(answer.data)).toEqual([
      'name',
      'mobile',
      'email',
      'gender',
      'birthday',
      'total_wallet_amount',
      'user_image',
    ]);
    // This includes total_wallet_amount, which must arrive as text and not as a JSON number.
    for (const value of Object.values(answer.data)) expect(typeof value).toBe('string');
    expect(answer.data).toMatchObject({ name: 'Meera Iyer', mobile: DEMO.meera, birthday: '1996-11-05' });
  });

  it('saves a trimmed name and e-mail', async () => {
    const reply = await kit.post('/api/edit_profile.php', {
      tbl_user_id: meera.user_id,
      name: '  Meera R. Iyer ',
      email: 'meera@example.org',
    });
    expect(reply.body).toEqual({ status: '1', message: 'Profile updated successfully' });
    expect((await profile(meera.user_id)).data).toMatchObject({ name: 'Meera R. Iyer', email: 'meera@example.org' });
  });

  it('keeps injection-shaped text as plain text', async () => {
    // Pasted into an SQL string, the quote would end the literal and the rest would run as a
    // statement. Reading back the identical name shows that it was handled as a value.
    const name = "Robert'); DROP TABLE users;--";
    await kit.post('/api/edit_profile.php', { tbl_user_id: meera.user_id, name, email: 'bobby@example.org' });
    expect((await profile(meera.user_id)).data.name).toBe(name);
    // A further call for the same user shows that the user data can still be read after the edit.
    expect((await kit.post('/api/wallet_amt_api.php', { tbl_user_id: meera.user_id })).body.status).toBe('1');
  });

  it.each([
    ['an empty name', { name: ' ', email: 'a@b.in' }, /your name/],
    ['a name of 61 characters', { name: 'x'.repeat(61), email: 'a@b.in' }, /at most 60/],
    ['a name with a line break', { name: 'Meera\nIyer', email: 'a@b.in' }, /at most 60/],
    ['an empty e-mail', { name: 'Meera', email: '' }, /e-mail/],
    ['a malformed e-mail', { name: 'Meera', email: 'meera@' }, /valid e-mail/],
    ['an unknown user', { tbl_user_id: 'VQ0000000000000000', name: 'Meera', email: 'a@b.in' }, /User not found/],
  ])('refuses %s and keeps the profile', async (_case, fields, message) => {
    const before = await profile(meera.user_id);
    // The case's fields are spread last, so the unknown user case replaces Meera's id while the
    // others keep it. Her profile is compared in every case, which also shows that a stranger's
    // edit did not land on her.
    const reply = await kit.post('/api/edit_profile.php', { tbl_user_id: meera.user_id, ...fields });
    expect(reply.body.status).toBe('0');
    expect(reply.body.message).toMatch(message);
    expect(await profile(meera.user_id)).toEqual(before);
  });
});

describe('pictures', () => {
  it.each(Object.entries(PICTURES))(
    'stores a %s profile photo under a server-made name and serves it back',
    async (kind, bytes) => {
      // The file name and the type are both misleading on purpose, so the stored extension can
      // only come from the bytes. The key in PICTURES doubles as the extension expected below.
      const reply = await kit.post(
        '/api/profile_image.php',
        { tbl_user_id: meera.user_id },
        { field: 'image', bytes, name: '../../etc/passwd', type: 'text/plain' },
      );
      expect(reply.body.status).toBe('1');
      const image = (await profile(meera.user_id)).data.user_image as string;
      // The name must be 32 hex digits plus the detected extension, so nothing of the sent path
      // survives in it.
      expect(image).toMatch(new RegExp(`^${kit.url}/media/uploads/[0-9a-f]{32}\\.${kind}$`));
      const served = await fetch(image);
      expect(served.headers.get('content-type')).toMatch(/^image\//);
      // The body is wrapped in a Uint8Array so that it can be compared byte by byte with what was
      // uploaded.
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    },
  );

  it('answers a chat picture with its address under "URL"', async () => {
    const reply = await kit.post(
      '/api/upload_image_file_api.php',
      { tbl_user_id: meera.user_id },
      { field: 'file', bytes: PICTURES.jpg },
    );
    // The address sits at the top level under an upper-case key here, whereas a profile photo is
    // read back from the profile.
    expect(reply.body).toEqual({
      status: '1',
      message: 'File uploaded successfully',
      URL: expect.stringMatching(/\/media\/uploads\/[0-9a-f]{32}\.jpg$/),
    });
  });

  it.each([
    ['a text file named like a picture', Buffer.from('just some words'), 'photo.png', /Only JPEG, PNG, GIF or WebP/],
    [
      'an SVG picture, which can carry script',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'a.svg',
      /Only JPEG/,
    ],
    ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>'), 'a.jpg', /Only JPEG/],
    ['an empty file', Buffer.alloc(0), 'a.png', /choose a picture/],
  ])('refuses %s', async (_case, bytes, name, message) => {
    // The photo may be one stored by an earlier test, so its present address is noted and must be
    // unchanged after the refusal.
    const before = (await profile(meera.user_id)).data.user_image;
    const reply = await kit.post(
      '/api/profile_image.php',
      { tbl_user_id: meera.user_id },
      { field: 'image', bytes, name },
    );
    expect(reply.body.status).toBe('0');
    expect(reply.body.message).toMatch(message);
    expect((await profile(meera.user_id)).data.user_image).toBe(before);
  });

  it('refuses a picture over 5 MB with a JSON answer', async () => {
    // This is 5242881 bytes, exactly one more than 5 MB, so it tests the limit at its edge.
    const big = new Uint8Array(5 * 1024 * 1024 + 1);
    // Starting with real PNG bytes makes the file pass as a picture, which leaves its size as the
    // only reason to refuse it.
    big.set(PICTURES.png);
    const reply = await kit.post(
      '/api/profile_image.php',
      { tbl_user_id: meera.user_id },
      { field: 'image', bytes: big },
    );
    // The oversized upload is expected to carry HTTP status 413 and still have the usual JSON
    // body, so a client can show the message as for other refusals.
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({ status: '0', message: 'The picture is too large (at most 5 MB)' });
    // A normal request afterwards shows that the sandbox still answers once it has cut off an
    // oversized body.
    expect((await profile(meera.user_id)).status).toBe('1');
  });

  it('refuses an upload without a picture part or for an unknown user', async () => {
    expect((await kit.post('/api/profile_image.php', { tbl_user_id: meera.user_id })).body.message).toMatch(
      /choose a picture/,
    );
    // The picture itself is valid, so the unknown user id is the only thing that can cause this
    // refusal.
    const stranger = await kit.post(
      '/api/upload_image_file_api.php',
      { tbl_user_id: 'VQ0000000000000000' },
      { field: 'file', bytes: PICTURES.png },
    );
    expect(stranger.body).toEqual({ status: '0', message: 'User not found' });
  });

  it.each([['..%2F..%2Fvelqo.sqlite'], ['velqo.sqlite'], ['0123456789abcdef0123456789abcdef.svg']])(
    'serves nothing but stored uploads (%s)',
    async (name) => {
      // The last case has the right 32 hex digits but an extension that uploads do not get, so
      // matching the stem alone is not enough to be served.
      const reply = await kit.get(`/media/uploads/${name}`);
      expect(reply.status).toBe(404);
      expect(reply.body.status).toBe('0');
    },
  );
});
