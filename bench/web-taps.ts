// Taps in the web build against a bare push: from the touch to the next
// screen's main text, painted, for the five screens people open most from the
// dashboard, on the first visit and again. The floors are a blank Expo app of
// the same packages and bundler settings (blankApp.ts) that pushes a one-line
// screen on a native stack, and switches a one-line tab. One Chromium, the CPU
// slowed, runs alternating between the two apps, medians printed; asserts
// nothing.
//
// Run after `npm run build:web`. --runs (default 5), --cpu-slowdown (default 4);
// WEB_BUNDLE_DIR: another build of the app than dist.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext, startTestSandbox } from '../e2e/harness';
import { signIn } from '../e2e/signIn';
import { DEMO, startScratchSandbox } from '../sandbox/testkit';
import { buildBlankApp } from './blankApp';
import { option } from './options';

/**
 * Needs at least one run, because medians takes its row names from the first. With the default 5,
 * Velqo goes first in runs 0, 2 and 4 and the bare app in 1 and 3; an even count splits the lead
 * equally.
 */
const RUNS = option('runs', 5);
const CPU_SLOWDOWN = option('cpu-slowdown', 4);
/** Left between taps, so one screen's late work does not land in the next tap. */
const SETTLE_MS = 800;

/**
 * Both texts are built into BARE_APP and waited for by bareRun. Neither may be visible before its
 * tap, because __watch throws when its target is already shown.
 */
const PUSHED_TEXT = 'The pushed screen';
const TAB_TEXT = 'The second tab';

// A native stack with a home screen that pushes a one-line screen and
// switches between two one-line tabs.
const BARE_APP = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
const Stack = createNativeStackNavigator();
function Home({ navigation }) {
  const [tab, setTab] = useState(0);
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <Text>{tab === 0 ? 'The first tab' : '${TAB_TEXT}'}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('Next')}><Text>Push</Text></Pressable>
      <Pressable accessibilityRole="tab" onPress={() => setTab(0)}><Text>First</Text></Pressable>
      <Pressable accessibilityRole="tab" onPress={() => setTab(1)}><Text>Second</Text></Pressable>
    </View>
  );
}
function Next({ navigation }) {
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <Text>${PUSHED_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}><Text>Back</Text></Pressable>
    </View>
  );
}
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Next" component={Next} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
`;

// Installed before any script: the moment of the touch, and the frame after a
// visible element matching `selector` (holding `text`, when given) appears.
const WATCH = `
  (() => {
    window.__tapAt = null;
    addEventListener('touchstart', () => { if (window.__tapAt === null) window.__tapAt = performance.now(); }, { capture: true });
    const visible = (el) => {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    window.__watch = (selector, text) => {
      window.__tapAt = null;
      window.__shownAt = null;
      const seen = () =>
        [...document.querySelectorAll(selector)].some((el) => visible(el) && (!text || el.innerText.includes(text)));
      if (seen()) throw new Error('already shown: ' + selector);
      const observer = new MutationObserver(() => {
        if (window.__tapAt === null || !seen()) return;
        observer.disconnect();
        requestAnimationFrame(() => { window.__shownAt = performance.now(); });
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    };
  })();`;

/**
 * The globals WATCH sets on window. WATCH is a plain string the compiler cannot check, so a
 * renamed field has to be changed in both places by hand.
 */
type W = Window & { __watch(selector: string, text?: string): void; __tapAt: number | null; __shownAt: number | null };

/** Taps `target` and gives the time to the frame after `selector` shows (with `text`). */
async function tapTime(page: Page, target: Locator, selector: string, text?: string): Promise<number> {
  // Waits for the screen that holds the target before arming the watch, so the "already shown"
  // check runs against the screen being tapped from.
  await target.waitFor();
  // Arming has to come before the tap: it clears the times of the previous tap and starts the
  // observer. It throws if a visible match exists already, so callers must have left the
  // destination first. Without `text`, a visible element matching the selector is enough.
  await page.evaluate(([s, t]) => (window as unknown as W).__watch(s, t), [selector, text] as const);
  // A tap rather than a click, because the clock starts on touchstart. The listener keeps the
  // first touch after arming and ignores later ones.
  await target.tap();
  // Polling decides how soon the script notices, not the figure: the page has already stored the
  // time itself, so the 50 ms step adds nothing to the result.
  await page.waitForFunction(() => typeof (window as unknown as W).__shownAt === 'number', null, {
    timeout: 30_000,
    polling: 50,
  });
  // Both times come from the page's own performance.now(), so their difference holds no protocol
  // delay. A touch at 5000 and a frame at 5180 give 180 ms.
  const { tapAt, shownAt } = await page.evaluate(() => ({
    tapAt: (window as unknown as W).__tapAt!,
    shownAt: (window as unknown as W).__shownAt!,
  }));
  await page.waitForTimeout(SETTLE_MS);
  return shownAt - tapAt;
}

/**
 * Looks among visible buttons, so a Back button belonging to a covered screen still in the
 * document is not the one tapped.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().tap();

/**
 * Called once the first screen is up, so signing in and loading run at full speed and the taps
 * that follow are slowed. The rate is a divisor: 4 makes the page's CPU four times slower.
 */
async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Milliseconds by label, where the label ends in a space and the visit number, as in "Send Money
 * 1". main strips that ending to pair the two visits, so new labels must keep the form.
 */
type Figures = Record<string, number>;

/** One signed-in phone through the five screens, twice each. */
async function velqoRun(browser: Browser, sandbox: Awaited<ReturnType<typeof startTestSandbox>>): Promise<Figures> {
  // A context of its own for each run, closed at the end, so visit 1 is the first since the page
  // loaded and not a repeat from an earlier run.
  const context = await phoneContext(browser);
  try {
    // Has to be added before signIn loads the app, because an init script runs only in documents
    // opened after it.
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    await signIn(page, sandbox, DEMO.aarav);
    await page.getByTestId('home-balance').waitFor();
    await slowed(page);
    // The dashboard sits idle a moment, as it does before a person taps.
    await page.waitForTimeout(3000);
    const figures: Figures = {};
    // Times `run` twice, with `between` returning to the starting screen. `between` must really
    // hide the destination, or the second __watch throws. Nothing goes back after the second
    // visit, so the caller starts its next step from the opened screen.
    const twice = async (name: string, run: () => Promise<number>, between: () => Promise<unknown>) => {
      figures[`${name} 1`] = await run();
      await between();
      await page.waitForTimeout(SETTLE_MS);
      figures[`${name} 2`] = await run();
    };
    const send = () =>
      tapTime(page, page.getByTestId('send-receive:Send'), '[data-testid="send-money-page"]', 'New Payment');
    await twice('Send Money', send, () => back(page));
    // Starts from Send Money, which the second `send` left open. It waits for the first message
    // that writeConversation stored, so an opened chat with no messages yet does not end the
    // timing.
    const chat = () =>
      tapTime(
        page,
        page.getByTestId('recent-transfer').first(),
        '[data-testid="chat-page"] [data-testid="chat-text"]',
        CONVERSATION[0],
      );
    await twice('chat, conversation shown', chat, () => back(page));
    // Two steps back, from the chat to Send Money and from there to the dashboard, each confirmed
    // before the next so that the second Back is not tapped on the screen being left.
    await back(page);
    await page.getByTestId('send-money-page').waitFor();
    await back(page);
    await page.getByTestId('home-balance').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    // The page's own element is not enough: it must also contain this name, so the time runs until
    // that content has arrived.
    const recharge = () =>
      tapTime(page, page.getByTestId('pay-service:Mobile Recharge'), '[data-testid="mobile-recharge"]', 'Ananya Gupta');
    await twice('Mobile Recharge', recharge, () => back(page));
    await back(page);
    await page.getByTestId('home-balance').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const home = () => page.getByRole('tab', { name: 'Home' }).tap();
    // No text is given, so the first visible row of any content ends the timing.
    const history = () => tapTime(page, page.getByRole('tab', { name: 'History' }), '[data-testid="history-row"]');
    await twice('History, first row', history, home);
    // The second History visit ends on that tab; returning Home makes both Profile taps start from
    // the same place.
    await home();
    await page.waitForTimeout(SETTLE_MS);
    const profile = () =>
      tapTime(page, page.getByRole('tab', { name: 'Profile' }), '[data-testid="personal-details"]', 'Aarav');
    await twice('Profile', profile, home);
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * Sent in this order. velqoRun waits for the first entry, so that one must be within the viewport
 * when the chat opens, as __watch counts nothing outside it.
 */
const CONVERSATION = ['Lunch at one?', 'Sure, the usual place', 'Sending my half now'];

/** The chat the benchmark opens gets a few messages, written through the app. */
async function writeConversation(browser: Browser, sandbox: Awaited<ReturnType<typeof startTestSandbox>>) {
  // Runs once, before the timed runs and without the CPU slowdown. The messages stay in the
  // sandbox, so later contexts signed in as the same user find them.
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, sandbox, DEMO.aarav);
    await page.getByTestId('send-receive:Send').tap();
    await page.getByTestId('recent-transfer').first().tap();
    for (const text of CONVERSATION) {
      await page.getByTestId('chat-input').fill(text);
      await page.getByRole('button', { name: 'Send' }).tap();
      // Each message must show up before the next is typed, which keeps them in order.
      await page.getByTestId('chat-text').filter({ hasText: text }).waitFor();
    }
  } finally {
    await context.close();
  }
}

async function bareRun(browser: Browser, url: string): Promise<Figures> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('The first tab').waitFor();
    await slowed(page);
    await page.waitForTimeout(1000);
    const figures: Figures = {};
    // The selector matches any div, so the text alone decides. An enclosing div counts as well,
    // since innerText includes its descendants' text.
    const push = () => tapTime(page, page.getByRole('button', { name: 'Push' }), 'div', PUSHED_TEXT);
    figures['push 1'] = await push();
    await back(page);
    await page.waitForTimeout(SETTLE_MS);
    figures['push 2'] = await push();
    await back(page);
    await page.waitForTimeout(SETTLE_MS);
    const tab = () => tapTime(page, page.getByRole('tab', { name: 'Second' }), 'div', TAB_TEXT);
    figures['tab 1'] = await tab();
    // Switching back removes the second tab's text; otherwise the next __watch would throw.
    await page.getByRole('tab', { name: 'First' }).tap();
    await page.waitForTimeout(SETTLE_MS);
    figures['tab 2'] = await tab();
    return figures;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  // Sorts a copy, so the caller's array keeps its order. An even count takes the upper middle
  // value: 10, 20, 30, 40 gives index 2, which is 30. An empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};

function medians(runs: Figures[]): Figures {
  // Each label gets its own median, so two figures in one printed row may come from different
  // runs. The labels are read from the first run, and the others must carry the same ones.
  return Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]));
}

async function main(): Promise<void> {
  console.log('building the bare app…');
  const bareDir = buildBlankApp(BARE_APP);
  // A relative path is resolved against the working directory, so the default finds `dist` when
  // started from the project root.
  const velqo = await startTestSandbox(undefined, resolve(process.env.WEB_BUNDLE_DIR ?? 'dist'));
  const bare = await startScratchSandbox({ webRoot: join(bareDir, 'dist') });
  const browser = await launchBrowser();
  try {
    // Must finish before the first velqoRun, whose chat step waits for these messages.
    await writeConversation(browser, velqo);
    const velqoRuns: Figures[] = [];
    const bareRuns: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first so neither always meets a warmer machine.
      if (i % 2 === 0) {
        // Awaited one after the other, so the two apps never compete for the CPU during a timing.
        velqoRuns.push(await velqoRun(browser, velqo));
        bareRuns.push(await bareRun(browser, bare.url));
      } else {
        bareRuns.push(await bareRun(browser, bare.url));
        velqoRuns.push(await velqoRun(browser, velqo));
      }
    }
    const v = medians(velqoRuns);
    const b = medians(bareRuns);
    const ms = (n: number) => `${Math.round(n)} ms`;
    const ratio = (n: number, floor: number) => `${(n / floor).toFixed(1)}×`;
    console.log(`\nTaps, touch to the main text painted (CPU ${CPU_SLOWDOWN}× slower, medians of ${RUNS}):`);
    console.log(
      `  ${''.padEnd(26)} ${'1st'.padStart(7)} ${'2nd'.padStart(7)} ${'÷ push'.padStart(12)} ${'÷ tab'.padStart(12)}  goal ≤ 2× push`,
    );
    // "Send Money 1" and "Send Money 2" both become "Send Money", and the Set keeps one of them in
    // the order measured.
    const names = [...new Set(Object.keys(v).map((key) => key.replace(/ \d$/, '')))];
    for (const name of names) {
      const [first, second] = [v[`${name} 1`], v[`${name} 2`]];
      // Screens opened from the tab bar are also compared with the bare tab switch; the others
      // show the push ratio alone. First visits are divided by first visits and second by second:
      // 240 ms over 80 ms prints 3.0×.
      const tabs = name.startsWith('History') || name === 'Profile';
      console.log(
        `  ${name.padEnd(26)} ${ms(first).padStart(7)} ${ms(second).padStart(7)} ` +
          `${`${ratio(first, b['push 1'])} / ${ratio(second, b['push 2'])}`.padStart(12)} ` +
          `${tabs ? `${ratio(first, b['tab 1'])} / ${ratio(second, b['tab 2'])}` : ''}`.padStart(12),
      );
    }
    console.log(`  ${'bare push'.padEnd(26)} ${ms(b['push 1']).padStart(7)} ${ms(b['push 2']).padStart(7)}`);
    console.log(`  ${'bare tab switch'.padEnd(26)} ${ms(b['tab 1']).padStart(7)} ${ms(b['tab 2']).padStart(7)}`);
  } finally {
    // The browser closes before the servers it talks to, and the bare app's folder is removed once
    // its server has stopped.
    await browser.close();
    await velqo.close();
    await bare.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
