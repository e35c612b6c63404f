/*
 * Sends incomplete, hostile-looking and malformed requests to a running sandbox over HTTP and
 * expects a JSON answer with status "0" rather than a crash or a false success. One sandbox and
 * one signed-in user are set up before the first case and shared by all of them, so cases compare
 * against the current state instead of fixed balances. Ordinary forms go through the kit; raw
 * `fetch` is used where the exact body or content type is the point. Several cases finish with a
 * valid wallet request to show that the server outlived the bad one.
 */
import { DEMO, startTestSandbox, type Json, type TestSandbox } from './testkit';

let kit: TestSandbox;
let aarav: Json;
beforeAll(async () => {
  // In the checked profile, a call without a session gets 401 before its handler looks at the
  // fields, so the 200 answers expected below need legacy.
  kit = await startTestSandbox({ profile: 'legacy' });
  aarav = await kit.login(DEMO.aarav);
});
afterAll(() => kit.close());

const ENDPOINTS_NEEDING_FIELDS = [
  'login.php',
  'my_profile.php',
  'edit_profile.php',
  'profile_image.php',
  'upload_image_file_api.php',
  'wallet_amt_api.php',
  'add_money_to_wallet.php',
  'notification_count_api.php',
  'notification_list_api.php',
  'wallet_transection_history.php',
  'wallet_verify_api.php',
  'wallet_amount_transfer_history.php',
  'wallet_to_wallet_transfer_api.php',
  'services_provider_api.php',
  'mobile_recharge_api.php',
  'dth_recharge_api.php',
  'water_bill_payment_api.php',
  'electric_bill_payment_api.php',
];

const serverStillAnswers = async () => {
  expect((await kit.post('/api/wallet_amt_api.php', { tbl_user_id: aarav.user_id })).body.status).toBe('1');
};

describe('missing fields', () => {
  it.each(ENDPOINTS_NEEDING_FIELDS)('%s refuses an empty form with a message', async (endpoint) => {
    const reply = await kit.post(`/api/${endpoint}`);
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe('0');
    // Three word characters in a row rule out an empty or punctuation-only message while leaving
    // each endpoint its own wording.
    expect(reply.body.message).toEqual(expect.stringMatching(/\w{3}/));
  });

  it('mobile_talktime_recharge_list_api.php refuses a GET without a query', async () => {
    const reply = await kit.get('/api/mobile_talktime_recharge_list_api.php');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: '0', message: 'No plans found for this operator and circle' });
  });

  it.each(ENDPOINTS_NEEDING_FIELDS)('%s refuses a POST without any body', async (endpoint) => {
    // No body also means no content type, so no form is parsed and every field lookup has to cope
    // with an absent body.
    const reply = await fetch(`${kit.url}/api/${endpoint}`, { method: 'POST' });
    expect(((await reply.json()) as Json).status).toBe('0');
  });
});

describe('injection-shaped text', () => {
  const shapes = [
    "' OR '1'='1",
    '1; DROP TABLE users; --',
    '" UNION SELECT * FROM bearer_tokens --',
    '%',
    '../../velqo.sqlite',
    '\u0000',
  ];

  it.each(shapes)('is just an unknown user id: %j', async (userId) => {
    for (const endpoint of ['my_profile.php', 'wallet_amount_transfer_history.php']) {
      expect((await kit.post(`/api/${endpoint}`, { user_id: userId })).body).toEqual({
        status: '0',
        message: 'User not found',
      });
    }
    expect((await kit.post('/api/wallet_amt_api.php', { tbl_user_id: userId })).body.status).toBe('0');
    await serverStillAnswers();
  });

  it.each(shapes)('moves no money as a receiver or an amount: %j', async (text) => {
    const before = await kit.balanceOf(aarav.user_id);
    // Only one field is odd per transfer, so a refusal can't be credited to the other one.
    for (const fields of [
      { receiver_mobile: text, amount: '1' },
      { receiver_mobile: DEMO.priya, amount: text },
    ]) {
      const reply = await kit.post('/api/wallet_to_wallet_transfer_api.php', { user_id: aarav.user_id, ...fields });
      expect(reply.body.status).toBe('0');
    }
    expect(await kit.balanceOf(aarav.user_id)).toBe(before);
  });

  it('finds nothing through a plan query made of SQL', async () => {
    // A query pair splits at its first "=", so provider_id arrives as the whole text `11' OR
    // '1'='1`.
    const reply = await kit.get("/api/mobile_talktime_recharge_list_api.php?provider_id=11' OR '1'='1&circle_id=4");
    expect(reply.body.status).toBe('0');
  });
});

describe('malformed requests', () => {
  it.each([
    ['invalid JSON', 'application/json', '{"user_id":', 400],
    ['an empty JSON body', 'application/json', '', 400],
    ['an unknown content type', 'application/x-velqo', 'abc', 415],
    [
      'a broken multipart body',
      'multipart/form-data; boundary=XYZ',
      '--XYZ\r\nContent-Disposition: form-data; name="user_id"\r\n\r\nabc',
      400,
    ],
    ['a multipart body without a boundary', 'multipart/form-data', 'abc', 400],
  ])('answers %s with a JSON failure and no stack trace', async (_case, contentType, body, status) => {
    const reply = await fetch(`${kit.url}/api/my_profile.php`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
    // A response body can be read only once, so the text is kept for both the JSON check and the
    // stack trace check.
    const text = await reply.text();
    expect(reply.status).toBe(status);
    expect(JSON.parse(text)).toEqual({ status: '0', message: expect.any(String) });
    expect(text).not.toMatch(/at .*\.(ts|js):\d+/);
    await serverStillAnswers();
  });

  it('refuses a text body over the size limit', async () => {
    // 300 * 1024 is 307,200 characters, before the field name is added.
    const reply = await kit.postUrlEncoded('/api/my_profile.php', { user_id: 'x'.repeat(300 * 1024) });
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({ status: '0', message: 'The request is too large' });
    await serverStillAnswers();
  });

  it('refuses a form with more than one file', async () => {
    const form = new FormData();
    form.append('tbl_user_id', aarav.user_id);
    form.append('image', new Blob([Uint8Array.from([0x89, 0x50])]), 'a.png');
    form.append('image2', new Blob([Uint8Array.from([0x89, 0x50])]), 'b.png');
    // This endpoint accepts pictures, so its own multipart reader with a limit of one file
    // applies, not the text form reader.
    const reply = await fetch(`${kit.url}/api/profile_image.php`, { method: 'POST', body: form });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toEqual({ status: '0', message: 'Only one file can be sent at a time' });
  });

  it('refuses a field named after a prototype property', async () => {
    const form = new FormData();
    // FormData keeps this name as a plain entry; in an object literal it would set the prototype
    // and never be sent.
    form.append('__proto__', 'x');
    const reply = await fetch(`${kit.url}/api/my_profile.php`, { method: 'POST', body: form });
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as Json).status).toBe('0');
    await serverStillAnswers();
  });

  it('takes a file part where text is expected as a missing field', async () => {
    // The bytes spell a valid user id, so the refusal comes from the part being a file, not from
    // its content.
    const reply = await kit.post('/api/my_profile.php', {}, { field: 'user_id', bytes: Buffer.from(aarav.user_id) });
    expect(reply.body).toEqual({ status: '0', message: 'User not found' });
  });

  it('takes repeated fields as no field', async () => {
    // Both copies hold the same valid id, so only the repetition can cause the refusal.
    const form = new FormData();
    form.append('user_id', aarav.user_id);
    form.append('user_id', aarav.user_id);
    const reply = await fetch(`${kit.url}/api/my_profile.php`, { method: 'POST', body: form });
    expect(((await reply.json()) as Json).status).toBe('0');
  });
});
