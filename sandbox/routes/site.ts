// The Velqo web site's policy pages, plain HTML.
import type { FastifyInstance } from 'fastify';

/**
 * Sections are shown in array order. Titles, headings and texts are plain text: renderPage escapes
 * them, so a tag written here would appear on the page as typed.
 */
interface Page {
  title: string;
  sections: [heading: string, text: string][];
}

/**
 * Each key is the last part of the page's address: about_us.php is served at /site/about_us.php.
 * An entry added here gets its route without further code.
 */
const PAGES: Record<string, Page> = {
  'terms_condition.php': {
    title: 'Terms and Conditions',
    sections: [
      [
        'Your wallet',
        'A Velqo wallet holds money in Indian rupees for paying other Velqo users, recharges and bills. You are responsible for every payment made from your signed-in phone.',
      ],
      [
        'Signing in',
        'You sign in with your mobile number and a one-time code sent to it. Never share the code with anyone, including people who say they work for Velqo.',
      ],
      [
        'Payments',
        'A payment is final once the app shows it as successful. Each payment is limited to the amount shown in the app, and you can only spend what your wallet holds.',
      ],
      [
        'Recharges and bills',
        'Recharges and bill payments are passed on to the operator or biller you choose. Plans and bill amounts come from them, not from Velqo.',
      ],
      ['Changes', 'We may change these terms. The version on this page is the one that applies.'],
    ],
  },
  'privacy_policy.php': {
    title: 'Privacy Policy',
    sections: [
      [
        'What we keep',
        'Your mobile number, name, e-mail address, profile photo, wallet balance and the history of your payments.',
      ],
      [
        'Contacts',
        'The app reads your address book on your phone to help you choose whom to pay. The list is not uploaded; only the number you pick is checked with Velqo.',
      ],
      ['Notifications', 'Your phone\u2019s push token is kept so that we can tell you when money arrives.'],
      ['Sharing', 'We share payment details only with the operator or biller you pay, and where the law requires it.'],
      ['Your choices', 'You can change your name, e-mail address and photo in your profile at any time.'],
    ],
  },
  'about_us.php': {
    title: 'About Velqo',
    sections: [
      [
        'Who we are',
        'Velqo is a phone wallet for India: pay friends by mobile number or QR code, chat while you pay, recharge phones and pay your bills in one place.',
      ],
      ['Contact', 'Write to support from the Help section of the app.'],
    ],
  },
};

/**
 * Replaces the five characters that matter to HTML with numeric references, "<" becoming number 60
 * and "&" number 38. It is a single pass, so the ampersands it puts in are not escaped again;
 * calling it twice on the same text would show the references to the reader.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes each heading and text before wrapping them in tags, so the joined body is finished HTML
 * and goes into the template below without another escape.
 */
function renderPage(page: Page): string {
  const body = page.sections
    .map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text)}</p>`)
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} - Velqo</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:0 auto;padding:1rem 1.25rem;line-height:1.5;color:#1f2937}h1{color:#3761D7}h2{font-size:1.1rem;margin-top:1.5rem}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`;
}

export function registerSiteRoutes(app: FastifyInstance): void {
  for (const [name, page] of Object.entries(PAGES)) {
    // Rendered once at registration and shared by all requests, so a change to PAGES shows only
    // after a restart.
    const html = renderPage(page);
    // The content type is set by hand because Fastify sends a string as plain text by default. The
    // policy blocks everything but inline styles, which the page's own style element needs; a
    // script, image or outside stylesheet added to the template would not load until the policy
    // names it.
    app.get(`/site/${name}`, async (_request, reply) =>
      reply
        .headers({
          'content-type': 'text/html; charset=utf-8',
          'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
        })
        .send(html),
    );
  }
}
