// The chat store in real browsers: two pages, each with its own storage,
// subscribe to the same conversation through the app's own chat store module
// (bundled for the browser as the web build would resolve it) and see each
// other's writes through the sandbox's realtime database.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { build } from 'esbuild';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { journey, launchBrowser, phoneContext, ROOT, startTestSandbox, type Sandbox } from './harness';

// Any page the sandbox itself answers will do; the browser then treats it as
// a page from this machine, which may open sockets to this machine. (One
// answered by the test would count as a public page and be refused.) This
// address has no route, so the answer is a bare JSON error document.
const BLANK_PAGE = '/sandbox/chat-store-probe';

/** The chat store and nothing else, as one browser script exposing it on `window.chatStore`. */
async function bundleChatStore(): Promise<string> {
  const result = await build({
    stdin: {
      contents: "import * as chatStore from './src/chat/chatStore'; (window as any).chatStore = chatStore;",
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.ts', '.js', '.mjs'],
    // An https:// database address as a build may be given: with the failure
    // mark below it would send the SDK to long-polling unless the app avoids it.
    banner: {
      js: `var process = { env: { EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://velqo-sandbox.firebaseio.com' } };`,
    },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

interface ChatPage {
  page: Page;
  context: BrowserContext;
  /** Resolves with the first delivery holding at least `count` records. */
  recordsWhen(count: number): Promise<Record<string, unknown>[]>;
  send(owner: string, peer: string, text: string): Promise<string>;
}

async function openChatPage(
  browser: Browser,
  sandbox: Sandbox,
  script: string,
  owner: string,
  peer: string,
): Promise<ChatPage> {
  const context = await phoneContext(browser);
  // A failed websocket left behind by an earlier visit must not push the SDK
  // onto long-polling, which the sandbox does not speak.
  await context.addInitScript(() => localStorage.setItem('firebase:previous_websocket_failure', 'true'));
  const page = await context.newPage();
  await page.goto(`${sandbox.url}${BLANK_PAGE}`);
  await page.addScriptTag({ content: script });
  await page.evaluate(
    ([o, p]) => {
      const w = window as unknown as { chatStore: typeof import('../src/chat/chatStore'); deliveries: unknown[][] };
      w.deliveries = [];
      w.chatStore.listen(w.chatStore.conversationPath(o, p), (node) =>
        w.deliveries.push(Object.values((node ?? {}) as Record<string, unknown>)),
      );
    },
    [owner, peer],
  );
  return {
    page,
    context,
    async recordsWhen(count) {
      const handle = await page.waitForFunction(
        (n) => (window as unknown as { deliveries: unknown[][] }).deliveries.find((d) => d.length >= n),
        count,
        { timeout: 15_000 },
      );
      return (await handle.jsonValue()) as Record<string, unknown>[];
    },
    send: (from, to, text) =>
      page.evaluate(
        async ([o, p, t]) => {
          const { chatStore } = window as unknown as { chatStore: typeof import('../src/chat/chatStore') };
          const key = await chatStore.newMessageKey(o, p);
          const base = {
            message: t,
            time: String(Date.now()),
            messageid: key,
            from: o,
            msgType: 'text',
            isActive: true,
          };
          await chatStore.updateAtRoot({
            [chatStore.messagePath(o, p, key)]: { ...base, isRead: false },
            [chatStore.messagePath(p, o, key)]: base,
          });
          return key;
        },
        [from, to, text],
      ),
  };
}

describe('chat store in the browser', () => {
  let sandbox: Sandbox;
  let browser: Browser;
  let script: string;

  before(async () => {
    // The store alone has no sign-in of its own: it meets the open database of
    // the seed's deployment here; the checked database's rules are held by the
    // sandbox's rules table and the app's chat journeys.
    [sandbox, browser, script] = await Promise.all([startTestSandbox('legacy'), launchBrowser(), bundleChatStore()]);
  });
  after(async () => {
    await browser?.close();
    await sandbox?.close();
  });

  it("shows each side's messages to the other, in both copies of the conversation", { timeout: 60_000 }, async () => {
    const asha = await openChatPage(browser, sandbox, script, '9811111111', '9822222222');
    const ravi = await openChatPage(browser, sandbox, script, '9822222222', '9811111111');
    await journey(asha.page, 'chat-store', async () => {
      const fromAsha = await asha.send('9811111111', '9822222222', 'hello Ravi');
      const seenByRavi = await ravi.recordsWhen(1);
      assert.deepEqual(
        seenByRavi.map((r) => [r.messageid, r.message, r.from, r.isRead]),
        [[fromAsha, 'hello Ravi', '9811111111', undefined]],
      );

      const fromRavi = await ravi.send('9822222222', '9811111111', 'hi Asha');
      const seenByAsha = await asha.recordsWhen(2);
      assert.deepEqual(seenByAsha.map((r) => r.messageid).sort(), [fromAsha, fromRavi].sort());
      assert.equal(seenByAsha.find((r) => r.messageid === fromAsha)?.isRead, false);
    });
    await asha.context.close();
    await ravi.context.close();
  });
});
