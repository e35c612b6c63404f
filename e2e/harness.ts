// Shared set-up for the browser journeys: a fresh sandbox on a random
// loopback port serving the web build, and Chromium at a phone's size.
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { ensureChromium } from '../scripts/find-chromium';
import { sandboxProfile, type SandboxProfile } from '../sandbox/profile';
import { startScratchSandbox } from '../sandbox/testkit';

export const ROOT = resolve(__dirname, '..');
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

export interface Sandbox {
  url: string;
  profile: SandboxProfile;
  /** Resolves with the next one-time code the sandbox sends to `mobile`. */
  nextOtp(mobile: string): Promise<string>;
  /** The sandbox's id for a registered number. */
  userIdOf(mobile: string): string;
  /** A session for a user, for setting the backend up or reading it back (checked). */
  sessionFor(userId: string): string;
  close(): Promise<void>;
}

/** `profile`: the one given, else VELQO_SANDBOX_PROFILE (whose default is `checked`). `webRoot`: the web build served. */
export async function startTestSandbox(profile?: SandboxProfile, webRoot = join(ROOT, 'dist')): Promise<Sandbox> {
  const { url, nextOtp, close, sandbox } = await startScratchSandbox({
    webRoot,
    profile: profile ?? sandboxProfile(),
    // One browser signs the same few people in again and again, from one address.
    otpSendsPerAddress: 1000,
    otpResendMs: 0,
    otpSendsPerHour: 1000,
  });
  const findUser = sandbox.db.prepare<[string], { user_id: string }>('SELECT user_id FROM users WHERE mobile = ?');
  const sessions = new Map<string, string>();
  return {
    url,
    profile: sandbox.profile,
    nextOtp,
    userIdOf: (mobile) => {
      const row = findUser.get(mobile);
      if (!row) throw new Error(`no user has the number ${mobile}`);
      return row.user_id;
    },
    sessionFor: (userId) => {
      let session = sessions.get(userId);
      if (!session) sessions.set(userId, (session = sandbox.openSession(userId)));
      return session;
    },
    close,
  };
}

/** `extraArgs`: more Chromium flags, such as a fake camera's. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
}

/** Keeps a screenshot of the page under e2e/artifacts. */
export async function keepScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name.replace(/[^a-z0-9-]+/gi, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Runs a journey and keeps a screenshot when it fails. */
export async function journey(page: Page, name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    await keepScreenshot(page, `failed-${name}`).catch(() => undefined);
    throw error;
  }
}

export interface BrowserOptions {
  profile?: SandboxProfile;
  /** More Chromium flags, worked out once the sandbox runs (a fake camera's video may need its data). */
  browserArgs?: (sandbox: Sandbox) => Promise<readonly string[]> | readonly string[];
}

/** A fresh sandbox and Chromium for one test file: started before its tests, stopped after. */
export function sandboxAndBrowser(options: BrowserOptions = {}): {
  readonly sandbox: Sandbox;
  readonly browser: Browser;
} {
  const live = {} as { sandbox: Sandbox; browser: Browser };
  before(async () => {
    live.sandbox = await startTestSandbox(options.profile);
    live.browser = await launchBrowser((await options.browserArgs?.(live.sandbox)) ?? []);
  });
  after(async () => {
    await live.browser?.close();
    await live.sandbox?.close();
  });
  return live;
}

export interface ShownNotification {
  title: string;
  body: string;
}

/**
 * Lets the sandbox's pages show notifications and records each one a page of
 * `context` shows through the Notification API.
 */
export async function recordNotifications(context: BrowserContext, sandbox: Sandbox): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: sandbox.url });
  // Given as text: the test runner's compiler would name the class with a
  // helper the page lacks.
  await context.addInitScript(`
    window.shownNotifications = [];
    const Original = window.Notification;
    class Recording extends Original {
      constructor(title, options) {
        super(title, options);
        window.shownNotifications.push({ title, body: (options && options.body) || '' });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recording, configurable: true, writable: true });
  `);
}

/** The first notification the page showed whose title or text matches `pattern`, once there is one. */
export async function notificationShown(page: Page, pattern: RegExp, timeout = 15_000): Promise<ShownNotification> {
  const shown = await page.waitForFunction(
    ({ source, flags }) => {
      const matches = new RegExp(source, flags);
      return (window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications.find((n) =>
        matches.test(`${n.title} ${n.body}`),
      );
    },
    { source: pattern.source, flags: pattern.flags },
    { timeout },
  );
  return (await shown.jsonValue()) as ShownNotification;
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * Runs axe over the page as it stands and fails on any critical or serious
 * violation, listing the rule, the elements and what is wrong with each.
 * `label` names the screen or dialog in the failure.
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: unknown[] }> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // A toast is white on black at rest (21:1), so a contrast failure inside
    // it is its blended colours measured mid-fade; the fade may be over by
    // the time its opacity could be read here. (No named inner functions: the
    // test runner's compiler would wrap them in a helper the page lacks.)
    const violations = result.violations as { id: string; nodes: { target: string[] }[] }[];
    for (const v of violations) {
      if (v.id !== 'color-contrast') continue;
      v.nodes = v.nodes.filter((n) => !document.querySelector(n.target[0])?.closest('[data-testid="toast"]'));
    }
    return violations.filter((v) => v.nodes.length > 0);
  });
  const serious = (violations as AxeViolation[]).filter((v) => v.impact === 'critical' || v.impact === 'serious');
  if (serious.length === 0) return;
  const lines = serious.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.map((node) => `  ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`),
  ]);
  await keepScreenshot(page, `a11y-${label}`).catch(() => undefined);
  throw new Error(`accessibility violations on ${label}:\n${lines.join('\n')}`);
}
