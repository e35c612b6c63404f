import { attachFakeNavigation, type FakeNavigation } from '../../../test/fakeNavigation';
import { pointServicesAt } from '../../../test/sandboxEnv';
import { DEMO, startTestSandbox, type TestSandbox } from '../../../sandbox/testkit';
import { apis, type ProfileDetailFields } from '../../api/apis';
import { setDebugLogSink } from '../../core/debugLog';
import { navigation } from '../../core/navigation';
import { DASHBOARD_ROUTE } from '../../core/screens';
import { QrScanSession, UNKNOWN_CODE_PAUSE_MS } from './qrScanSession';

let kit: TestSandbox;
let nav: FakeNavigation;
let priya: Record<string, string>;
let clock: number;
let lookups: string[];

const lookup = (fields: ProfileDetailFields) => {
  lookups.push(fields.user_id);
  return apis.getProfileDetailApi(fields);
};
const newSession = () => new QrScanSession(lookup, () => clock);

beforeAll(async () => {
  setDebugLogSink(() => undefined);
  kit = await startTestSandbox();
  priya = await kit.login(DEMO.priya);
});

afterAll(async () => {
  setDebugLogSink(null);
  navigation.attach(null);
  await kit.close();
});

beforeEach(() => {
  pointServicesAt(kit.url);
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }, { name: 'QRCodeScanPage' }]);
  clock = 0;
  lookups = [];
});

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

  it('reported again and again opens one chat, and once more after the user comes back', async () => {
    const session = newSession();
    await Promise.all([1, 2, 3].map(() => session.scanned(priya.user_id)));
    await session.scanned(priya.user_id);
    expect(lookups).toHaveLength(1);
    expect(chats()).toHaveLength(1);

    session.pause();
    nav.goBack();
    session.resume();
    await session.scanned(priya.user_id);
    expect(chats()).toHaveLength(1);
    expect(lookups).toHaveLength(2);
  });

  it('is ignored while another screen covers the scanner, even when its lookup was under way', async () => {
    const session = newSession();
    session.pause();
    await session.scanned(priya.user_id);
    expect(lookups).toEqual([]);

    session.resume();
    const underWay = session.scanned(priya.user_id);
    session.pause();
    await underWay;
    expect(chats()).toEqual([]);
  });
});
