/*
 * Drives QrScanSession without a camera: the tests report codes by calling scanned, move a clock
 * of their own, and look at which chats the fake navigation then holds. Lookups go to a sandbox
 * server, so the profiles are real answers, and each looked-up id is recorded to show when a code
 * was not sent at all. The server and the signed-in user are shared by all tests; the clock, the
 * recorded lookups and the navigation stack start afresh for each.
 */
import { attachFakeNavigation, type FakeNavigation } from '../../../test/fakeNavigation';
import { pointServicesAt, signInThroughApp } from '../../../test/sandboxEnv';
import { DEMO, startTestSandbox, type TestSandbox } from '../../../sandbox/testkit';
import { apis, type ProfileDetailFields } from '../../api/apis';
import { setDebugLogSink } from '../../core/debugLog';
import { navigation } from '../../core/navigation';
import { DASHBOARD_ROUTE } from '../../core/screens';
import { setCurrentUser } from '../../api/user_data';
import { transferTexts } from '../transferTexts';
import { CAMERA_START_MS, CODE_GONE_MS, QrScanSession, UNKNOWN_CODE_PAUSE_MS } from './qrScanSession';

let kit: TestSandbox;
let nav: FakeNavigation;
let priya: Record<string, string>;
let clock: number;
let lookups: string[];

/**
 * Passes the request on to the real call after noting the id, so a test can count lookups without
 * replacing their answers.
 */
const lookup = (fields: ProfileDetailFields) => {
  lookups.push(fields.user_id);
  return apis.getProfileDetailApi(fields);
};
/**
 * The clock is handed over as a function, so the session sees each later change of the variable;
 * time moves only when a test moves it.
 */
const newSession = () => new QrScanSession(lookup, () => clock);

// The services must point at the sandbox before the sign-in through the app. Aarav becomes the
// app's user; Priya is logged in directly at the sandbox just to learn her id and picture.
beforeAll(async () => {
  setDebugLogSink(() => undefined);
  kit = await startTestSandbox();
  priya = await kit.login(DEMO.priya);
  pointServicesAt(kit.url);
  await signInThroughApp(DEMO.aarav, kit);
});

afterAll(async () => {
  setDebugLogSink(null);
  setCurrentUser(null);
  navigation.attach(null);
  await kit.close();
});

beforeEach(() => {
  pointServicesAt(kit.url);
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }, { name: 'QRCodeScanPage' }]);
  clock = 0;
  lookups = [];
});

/**
 * Reads the current stack at each call, because going back changes it.
 */
const chats = () => nav.stack.filter((route) => route.name === 'ChatDetailPage');

describe('a scanned code', () => {
  it("opens a new-payment chat with the user's number, name and picture, as verified", async () => {
    const session = newSession();
    await session.scanned(priya.user_id);
    expect(chats().map((route) => route.params)).toEqual([
      {
        contactMap: { mobile: DEMO.priya, name: 'Priya Nair', user_image: priya.user_image },
        verifyStatus: 'Verified',
        transferMode: 'NP',
      },
    ]);
    expect(session.scannedProfile?.data.mobile).toBe(DEMO.priya);
    expect(session.lastCode).toBe(priya.user_id);
  });

  it('opens nothing for a code that is no user id, and asks again only after a pause', async () => {
    const session = newSession();
    // The second report comes with the clock unmoved and is held back, hence one lookup. Moving
    // the clock by exactly the pause is enough to let the code through again.
    await session.scanned('NOT-A-USER');
    await session.scanned('NOT-A-USER');
    expect(chats()).toEqual([]);
    expect(lookups).toEqual(['NOT-A-USER']);
    clock += UNKNOWN_CODE_PAUSE_MS;
    await session.scanned('NOT-A-USER');
    expect(lookups).toEqual(['NOT-A-USER', 'NOT-A-USER']);
    // A known code right after an unknown one is not held back.
    await session.scanned(priya.user_id);
    expect(chats()).toHaveLength(1);
  });

  it('reported again and again opens one chat', async () => {
    const session = newSession();
    // Three reports start before the first lookup can answer, as a camera sends them, and a fourth
    // follows the opened chat. All four must share one lookup.
    await Promise.all([1, 2, 3].map(() => session.scanned(priya.user_id)));
    await session.scanned(priya.user_id);
    expect(lookups).toHaveLength(1);
    expect(chats()).toHaveLength(1);
  });

  it('is ignored while another screen covers the scanner, even when its lookup was under way', async () => {
    const session = newSession();
    session.pause();
    await session.scanned(priya.user_id);
    expect(lookups).toEqual([]);

    session.resume();
    // Deliberately not awaited, so that the pause falls between the start of the lookup and its
    // answer.
    const underWay = session.scanned(priya.user_id);
    session.pause();
    await underWay;
    expect(chats()).toEqual([]);
  });
});

describe('back from the chat a code opened', () => {
  /** Scanned, chat opened, and back on the scanner. */
  async function backOnScanner(): Promise<QrScanSession> {
    // Repeats the order the page goes through: the session is paused when the chat covers the
    // scanner and resumed once the chat is gone from the stack. Tests using it therefore start
    // with no chat open.
    const session = newSession();
    await session.scanned(priya.user_id);
    session.pause();
    nav.goBack();
    session.resume();
    return session;
  }
  /** The camera reporting the code every `every` ms for `ms`. */
  async function inView(session: QrScanSession, ms: number, every = 100): Promise<void> {
    // The clock moves before each report, so 10,000 ms at the default step make 100 reports, none
    // more than 100 ms after the last.
    for (let t = 0; t < ms; t += every) {
      clock += every;
      await session.scanned(priya.user_id);
    }
  }

  it('the code still in view opens nothing, however long it stays', async () => {
    const session = await backOnScanner();
    clock += 300;
    await inView(session, 10_000);
    expect(chats()).toEqual([]);
    expect(lookups).toHaveLength(1);
    expect(session.heldCode).toBe(priya.user_id);
  });

  // The two ways to free a held code: time without a report, and the user's tap. Each must also
  // clear heldCode once the chat opens.
  it.each([
    ['after it has left the view', (s: QrScanSession) => void ((clock += CODE_GONE_MS), s)],
    ['when the user taps to scan again', (s: QrScanSession) => s.scanAgain()],
  ])('the code opens its chat again %s', async (_case, release) => {
    const session = await backOnScanner();
    await inView(session, 2000);
    release(session);
    await session.scanned(priya.user_id);
    expect(chats()).toHaveLength(1);
    expect(session.heldCode).toBeNull();
  });

  // Both cases report the code equally late after the return. What differs is cameraStarted: it
  // begins the waiting time anew, so a code seen 300 ms later still counts as the one left in view
  // and opens nothing.
  it.each([
    ['long after coming back', (s: QrScanSession) => void s, 1],
    ['soon after a camera that was slow to start began filming', (s: QrScanSession) => s.cameraStarted(), 0],
  ])('a code first seen %s', async (_case, started, opened) => {
    const session = await backOnScanner();
    clock += CAMERA_START_MS;
    started(session);
    clock += 300;
    await session.scanned(priya.user_id);
    expect(chats()).toHaveLength(opened);
  });

  // Once the code has been seen after the return, a restart of the camera must not lengthen the
  // hold: the time since its last report decides.
  it('a camera started again while the code was in view changes nothing', async () => {
    const session = await backOnScanner();
    await inView(session, 500);
    session.cameraStarted();
    clock += CODE_GONE_MS;
    await session.scanned(priya.user_id);
    expect(chats()).toHaveLength(1);
  });

  it('another code opens at once', async () => {
    const session = await backOnScanner();
    const rohan = await kit.login(DEMO.rohan);
    await session.scanned(rohan.user_id);
    expect(chats()).toHaveLength(1);
    // Opening another user's chat does not free the first code, which stays held.
    expect(session.heldCode).toBe(priya.user_id);
  });
});

describe("the user's own code", () => {
  it('opens nothing and says it is their own number, without a lookup', async () => {
    const aarav = await kit.login(DEMO.aarav);
    const session = newSession();
    await session.scanned(aarav.user_id);
    await session.scanned(aarav.user_id);
    expect(chats()).toEqual([]);
    // The code is recognised from the signed-in user's id, so even the first report sends no
    // request.
    expect(lookups).toEqual([]);
    expect(session.notice).toBe(transferTexts.en.ownNumber);
    // Someone else's code afterwards opens as usual, and the words go.
    await session.scanned(priya.user_id);
    expect(chats()).toHaveLength(1);
    expect(session.notice).toBeNull();
  });
});
