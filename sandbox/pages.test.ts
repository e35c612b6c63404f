/*
 * Checks over HTTP what the sandbox serves besides its main API: drawn pictures, site pages, the
 * web build, the demo contacts and the answers for unknown addresses. Each group starts its own
 * sandbox, because the outcome for page addresses depends on whether a web root was given. The web
 * build is a small temporary directory written before the start and removed after the close.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO, startTestSandbox, type Json, type TestSandbox } from './testkit';

describe('pictures the sandbox draws', () => {
  let kit: TestSandbox;
  beforeAll(async () => {
    kit = await startTestSandbox();
  });
  afterAll(() => kit.close());

  it.each([
    ['/media/bank.svg'],
    ['/media/placeholder.svg'],
    ['/media/wallet.svg'],
    ['/media/slides/1.svg'],
    ['/media/providers/13.svg'],
  ])('serves %s as an SVG that cannot run script', async (path) => {
    const reply = await kit.get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(reply.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    // The pattern is anchored at both ends, so nothing may stand before or after the svg element,
    // and the s flag lets the dot match across line breaks.
    expect(reply.text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
  });

  it('draws every slide the slider answer names', async () => {
    const answer = (await kit.get('/api/slider_api.php')).body;
    const slides = [...answer.data, ...answer.data_bottom, ...answer.data_offer] as Json[];
    // Without this check an empty offer list would pass unnoticed, since the loop would simply
    // have fewer slides to look at.
    expect(answer.data_offer.length).toBeGreaterThan(0);
    for (const slide of slides) {
      // Comparing arrays makes the order of the keys count too, not just their presence.
      expect(Object.keys(slide)).toEqual(['tbl_slider_id', 'title', 'link_to', 'image']);
      // The image is an absolute address, so it is fetched directly rather than through kit.get,
      // which is given paths.
      expect((await fetch(slide.image)).status).toBe(200);
    }
  });

  it("writes a user's name into the avatar as text, never as markup", async () => {
    const user = await kit.login(DEMO.kabir);
    await kit.post('/api/edit_profile.php', {
      tbl_user_id: user.user_id,
      name: '<script>alert(1)</script> "x',
      email: 'k@example.org',
    });
    // The address was handed out at login, before the rename, so the avatar behind it has to
    // reflect the current name.
    const svg = (await kit.get(new URL(user.user_image).pathname)).text;
    expect(svg).not.toContain('<script');
    // The two words of the name start with < and a double quote, so those are its initials.
    // Escaped, the first becomes &#60;, which proves the character was drawn and not just dropped.
    expect(svg).toContain('&#60;');
  });

  it.each([
    ['/media/avatars/VQ0000000000000000.svg'],
    ['/media/avatars/..%2Fvelqo.svg'],
    ['/media/providers/abc.svg'],
    ['/media/slides/999.svg'],
  ])('answers %s with a JSON 404', async (path) => {
    // The cases cover a well-formed id that belongs to nobody, an encoded path step, a provider
    // that is not a number and a slide number that does not exist.
    const reply = await kit.get(path);
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ status: '0', message: 'Picture not found' });
  });
});

describe('web site and web build', () => {
  let kit: TestSandbox;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'velqo-web-'));
    mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Velqo app</title>');
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log("app")');
    // The dot file really exists, so the /.secret case below shows that it is withheld; with no
    // such file the fallback to index.html would prove nothing.
    writeFileSync(join(webRoot, '.secret'), 'hidden');
    kit = await startTestSandbox({ webRoot });
  });
  afterAll(async () => {
    // The sandbox is closed before its web root is deleted, so it never runs with the directory
    // gone.
    await kit.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it.each([
    ['terms_condition.php', 'Terms and Conditions'],
    ['privacy_policy.php', 'Privacy Policy'],
    ['about_us.php', 'About Velqo'],
  ])('serves the page %s', async (page, title) => {
    const reply = await kit.get(`/site/${page}`);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.text).toContain(`<h1>${title}</h1>`);
  });

  it("serves the build's files with their types", async () => {
    const reply = await kit.get('/_expo/static/js/app.js');
    expect(reply.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(reply.text).toBe('console.log("app")');
  });

  it.each([
    ['/'],
    ['/s-a-dashboard'],
    ['/some/deep/route?x=1'],
    ['/.secret'],
    ['/..%2F..%2Fetc%2Fpasswd'],
    ['/%2e%2e/%2e%2e/etc/passwd'],
  ])('answers the page %s with index.html', async (path) => {
    // Addresses that match no servable file get index.html with status 200, which lets the app
    // open its own routes such as /s-a-dashboard directly. Encoded parent steps end in the same
    // page instead of a file outside the web root.
    const reply = await kit.get(path);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe('<!doctype html><title>Velqo app</title>');
  });

  it.each([['/api/unknown.php'], ['/pay2all/v1/unknown'], ['/plans/api/v1/unknown'], ['/sandbox/unknown']])(
    'answers the unknown service address %s with JSON',
    async (path) => {
      // These prefixes are exempt from the index.html fallback, even though this sandbox has a web
      // build. A client calling a mistyped service would otherwise receive a page with status 200.
      const reply = await kit.get(path);
      expect(reply.status).toBe(404);
      expect(reply.body).toEqual({ status: '0', message: 'Not found' });
    },
  );

  it('lists the demo address book by names and numbers alone', async () => {
    const reply = await kit.get('/sandbox/contacts');
    const contacts = reply.body as unknown as Json[];
    // The keys are sorted first, so their order is free, but any extra field fails the test.
    for (const contact of contacts) expect(Object.keys(contact).sort()).toEqual(['id', 'name', 'phones']);
    expect(contacts).toContainEqual({
      id: 'c01',
      name: 'Aarav Sharma',
      phones: [{ number: '+91 98765-43210', label: 'mobile' }],
    });
    expect(contacts).toContainEqual(
      expect.objectContaining({ name: 'Rohan Verma', phones: [{ number: '09988776655', label: 'mobile' }] }),
    );
    // The demo data has to keep one contact without numbers and one without a name, as both this
    // check and the next depend on them.
    expect(contacts).toContainEqual(expect.objectContaining({ phones: [] }));
    expect(contacts).toContainEqual(expect.objectContaining({ name: '' }));
    // Nothing in it says which numbers are Velqo users.
    expect(reply.text).not.toMatch(/VQ[0-9A-F]{16}|media/);
  });
});

describe('without a web build', () => {
  it('tells how to make one', async () => {
    const kit = await startTestSandbox();
    try {
      const reply = await kit.get('/');
      expect(reply.status).toBe(503);
      expect(reply.text).toMatch(/expo export --platform web/);
    } finally {
      // This sandbox is made inside the test, with no afterAll to close it, so the finally block
      // does so even when an expectation fails.
      await kit.close();
    }
  });
});
