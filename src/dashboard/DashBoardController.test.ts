/*
 * Drives DashBoardController without its view: a sandbox backend supplies the good answers, and a
 * recording server supplies the refused, broken or absent ones. One sandbox and one signed-in user
 * serve all tests here, while the registry, navigation, recorded toasts and fake peers are made
 * anew before each test. The service address is shared state, so a test first builds what it needs
 * from the sandbox, then points the services at its own server and calls the controller again.
 * Top-ups really change the sandbox balance, so tests compare with a value read just before, not
 * with a fixed one.
 */
import { FakeDashBoardPeers, RecordingDashBoardShows, testDashBoard } from '../../test/dashboardStubs';
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import { eventually } from '../../test/kit';
import { multipartOf, startRecordingServer, type RecordingServer } from '../../test/recordingServer';
import { pointServicesAt, signInThroughApp } from '../../test/sandboxEnv';
import { DEMO, startTestSandbox, type TestSandbox } from '../../sandbox/testkit';
import { PAYMENT_NOT_CONFIRMED } from '../api/failureText';
import { currentUserId, setCurrentUser } from '../api/user_data';
import { setDebugLogSink } from '../core/debugLog';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE } from '../core/screens';
import { settings } from '../core/settings';
import type { SLDDat } from '../models/SliderModel';
import { overridePlatform } from '../platform';
import { FakeAppShell } from '../platform/fakes';
import { setLanguage, type Language } from '../core/i18n';
import { type DashBoardController, HISTORY_PAGE, HOME_PAGE, PROFILE_PAGE } from './DashBoardController';
import { dashboardTexts } from './dashboardTexts';
import { homeMenus, type PayServiceId, type SendReceiveId, type SiteId } from './homeMenus';

const BALANCE_NOT_LOADED = dashboardTexts.en.balanceNotLoaded;

let kit: TestSandbox;
let userId: string;
/**
 * These three are replaced before each test, and a controller keeps the feedback and peers it was
 * built with. Build controllers inside a test, or their toasts land in an object that no test
 * looks at.
 */
let nav: FakeNavigation;
let feedback: RecordingDashBoardShows;
let peers: FakeDashBoardPeers;

beforeAll(async () => {
  // Some cases feed the controller values it logs and drops, such as a numeric balance; the empty
  // sink keeps those lines out of the test output.
  setDebugLogSink(() => undefined);
  kit = await startTestSandbox();
  pointServicesAt(kit.url);
  await signInThroughApp(DEMO.aarav, kit);
  // Read only after the sign-in has ended; the tests expect the controller to send this same id as
  // tbl_user_id.
  userId = currentUserId();
});

afterAll(async () => {
  setDebugLogSink(null);
  setCurrentUser(null);
  await kit.close();
});

beforeEach(() => {
  // Repeated before each test because many tests leave the services pointed at a recording server
  // that has since been closed.
  pointServicesAt(kit.url);
  // openDashboard leaves its controller registered; the reset keeps it from being found by the
  // next test.
  registry.reset();
  // The stack starts with the dashboard as its one entry, so the routing tests expect
  // DASHBOARD_ROUTE first and the opened screen after it.
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }]);
  feedback = new RecordingDashBoardShows();
  peers = new FakeDashBoardPeers();
});

/** A dashboard that has not fetched anything yet. */
function newDashboard(): DashBoardController {
  return testDashBoard({ fetches: true, feedback, peers });
}

/** The dashboard as its binding registers it: the registry starts it. */
function openDashboard(): DashBoardController {
  // The start goes through onInit, which does not wait for onInit1, so a caller has to poll for
  // the fetched values.
  return registry.put(newDashboard());
}

/** A dashboard whose set-up has run and whose four answers have been applied. */
async function openedDashboard(): Promise<DashBoardController> {
  const controller = newDashboard();
  // Called directly because its promise resolves only when all four fetches are done. It also
  // installs the page listener, which the page tests rely on.
  await controller.onInit1();
  return controller;
}

describe('start-up', () => {
  it('shows the defaults until the answers arrive, then fills all four values from the sandbox', async () => {
    const controller = openDashboard();
    // Nothing has been awaited since the start, so no answer can have been applied yet and the
    // initial field values still show.
    expect(controller.walletBalance).toBe('0.');
    expect(controller.notificationCount).toBe('0');
    expect(controller.profileDetail).toBeNull();
    expect([controller.topSliders, controller.bottomSliders, controller.offerSliders]).toEqual([[], [], []]);
    // The menus are there already, since onInit1 fills them before it sends any request.
    expect(controller.payServiceList.map((item) => item.title)).toContain('Loan Pay');
    expect(controller.quickAmounts).toEqual(['500', '1000', '1500']);

    // The expected values come from asking the same endpoints directly, so the test holds whatever
    // the demo data is. The profile call names its field user_id, the others tbl_user_id.
    const wallet = await kit.post('/api/wallet_amt_api.php', { tbl_user_id: userId });
    const count = await kit.post('/api/notification_count_api.php', { tbl_user_id: userId });
    const profile = await kit.post('/api/my_profile.php', { user_id: userId });
    const slides = await kit.get('/api/slider_api.php');

    // Each condition waits for a value to leave its default, so the demo user needs a notification
    // count other than '0' and at least one offer slide. Checking one slide list is enough,
    // because all three are set in a single action.
    await eventually(
      () =>
        controller.profileDetail !== null &&
        controller.offerSliders.length > 0 &&
        controller.walletBalance !== '0.' &&
        controller.notificationCount !== '0',
      'the four start-up answers',
    );
    expect(controller.walletBalance).toBe(wallet.body.total_wallet_amount);
    expect(controller.notificationCount).toBe(count.body.total_count);
    expect(controller.profileDetail?.data.totalWalletAmount).toBe(profile.body.data.total_wallet_amount);
    expect(controller.profileImage).toBe(profile.body.data.user_image);
    // Slides are compared by image and position only.
    const images = (list: readonly SLDDat[]) => list.map((slide) => slide.image);
    expect(images(controller.topSliders)).toEqual(slides.body.data.map((s: { image: string }) => s.image));
    expect(images(controller.bottomSliders)).toEqual(slides.body.data_bottom.map((s: { image: string }) => s.image));
    expect(images(controller.offerSliders)).toEqual(slides.body.data_offer.map((s: { image: string }) => s.image));
    expect(feedback.toasts).toEqual([]);
  });
});

describe('answers that are not accepted', () => {
  let server: RecordingServer;
  beforeEach(async () => {
    server = await startRecordingServer();
  });
  afterEach(() => server.close());

  // A complete answer from which each case removes one field. Its images are recognisable, so a
  // list that took over any part of it would differ from the one loaded before.
  const goodSlides = {
    message: 'Sliders',
    status: '1',
    data: [{ tbl_slider_id: '91', title: 'New', link_to: '', image: 'http://127.0.0.1/new-top.png' }],
    data_bottom: [{ tbl_slider_id: '92', title: 'New', link_to: '', image: 'http://127.0.0.1/new-bottom.png' }],
    data_offer: [{ tbl_slider_id: '93', title: 'New', link_to: '', image: 'http://127.0.0.1/new-offer.png' }],
  };

  // The answer counts as a whole or not at all: even a missing message, which the controller does
  // not read, makes it unsuccessful, and dashBoardSliderApis then returns before touching a list.
  it.each(['data_offer', 'data', 'data_bottom', 'status', 'message'])(
    'a slider answer without "%s" changes none of the three lists',
    async (missing) => {
      const controller = await openedDashboard();
      const before = [controller.topSliders, controller.bottomSliders, controller.offerSliders].map((list) =>
        list.map((s) => s.image),
      );
      // With empty lists at the start, "unchanged" would say little.
      expect(before.every((list) => list.length > 0)).toBe(true);

      // Takes the named field out and keeps the rest: for 'data', answer holds message, status,
      // data_bottom and data_offer.
      const { [missing as keyof typeof goodSlides]: _dropped, ...answer } = goodSlides;
      server.respond({ body: JSON.stringify(answer) });
      // Switched only now, because openedDashboard needs the sandbox to fill the lists first.
      pointServicesAt(server.url);
      await controller.dashBoardSliderApis();

      const after = [controller.topSliders, controller.bottomSliders, controller.offerSliders].map((list) =>
        list.map((s) => s.image),
      );
      expect(after).toEqual(before);
      // Slider failures are silent, unlike those of the balance.
      expect(feedback.toasts).toEqual([]);
    },
  );

  // Only a string is taken as a balance, and it is shown as sent: '1500.00' keeps its decimals,
  // while the number 1500 leaves the initial '0.' in place.
  it.each([
    ['a JSON number', 1500, '0.'],
    ['null', null, '0.'],
    ['a JSON string', '1500.00', '1500.00'],
  ])('a wallet balance given as %s', async (_kind, amount, shown) => {
    // No set-up has run, so '0.' can only be the initial value and not a balance from the sandbox.
    const controller = newDashboard();
    server.respond({ body: JSON.stringify({ status: '1', message: 'Wallet balance', total_wallet_amount: amount }) });
    pointServicesAt(server.url);
    await controller.getWalletBalance();
    expect(controller.walletBalance).toBe(shown);
  });

  it('a failed balance answer shows its message and keeps the balance', async () => {
    const controller = await openedDashboard();
    const balance = controller.walletBalance;
    server.respond({ body: JSON.stringify({ status: '0', message: 'User not found' }) });
    pointServicesAt(server.url);
    await controller.getWalletBalance();
    expect(controller.walletBalance).toBe(balance);
    // The server's own message is shown, not the general "balance not loaded" text, and it is
    // shown once.
    expect(feedback.toasts).toEqual(['User not found']);
  });

  // JSON.stringify leaves out a field whose value is undefined, so the second case really sends an
  // answer without total_count.
  it.each([
    ['a number', 4],
    ['missing', undefined],
  ])('a notification count that is %s leaves the bell as it was', async (_kind, total) => {
    const controller = await openedDashboard();
    const count = controller.notificationCount;
    server.respond({ body: JSON.stringify({ status: '1', message: 'Notification count', total_count: total }) });
    pointServicesAt(server.url);
    await controller.notificationCountApis();
    expect(controller.notificationCount).toBe(count);
  });
});

describe('wallet top-up', () => {
  it('adds the amount in the sandbox, shows its message and fetches the new balance', async () => {
    const controller = await openedDashboard();
    const before = Number(controller.walletBalance);
    await controller.addWalletBalance('500');
    // The amount goes out as '500' and the sandbox words the message. The list has one entry, so
    // the balance fetch that follows adds no toast.
    expect(feedback.toasts).toEqual(['₹500.00 added to your wallet']);
    // Compared as numbers to within half a hundredth, since adding decimals in floating point may
    // not be exact; the next line checks the exact text.
    expect(Number(controller.walletBalance)).toBeCloseTo(before + 500, 2);
    // No polling is needed: addWalletBalance ends only after the new balance has been fetched and
    // applied.
    expect(controller.walletBalance).toBe(await kit.balanceOf(userId));
  });

  // The controller does not check the amount itself; an empty one is sent and the server refuses
  // it.
  it('sends exactly its five fields, an empty amount included, and shows a refusal without refreshing', async () => {
    const server = await startRecordingServer({
      body: JSON.stringify({ status: '0', message: 'Please enter a valid amount' }),
    });
    try {
      const controller = newDashboard();
      pointServicesAt(server.url);
      await controller.addWalletBalance('');
      // The complete list of requests: a balance refresh after the refusal would appear as a
      // second entry.
      expect(server.requests.map((r) => r.url)).toEqual(['/api/add_money_to_wallet.php']);
      expect(await multipartOf(server.requests[0])).toEqual([
        { name: 'tbl_user_id', value: userId },
        { name: 'transId', value: 'ABCD11220' },
        { name: 'amount', value: '' },
        { name: 'payment_status', value: 'Success' },
        { name: 'apistatus', value: 'Success' },
      ]);
      expect(feedback.toasts).toEqual(['Please enter a valid amount']);
    } finally {
      await server.close();
    }
  });

  // In none of these cases does a readable answer come back, so the app cannot tell whether the
  // amount was added.
  it.each([
    ['an HTTP 500', { status: 500, body: 'oops' }],
    ['a dropped connection', 'close' as const],
    ['an answer that is no JSON', { body: '<html>' }],
  ])('a top-up that fails with %s says the money may have moved, in words', async (_case, reply) => {
    const server = await startRecordingServer(reply);
    try {
      const controller = newDashboard();
      pointServicesAt(server.url);
      await controller.addWalletBalance('500');
      // The failed top-up does not refresh the balance, so this call does it by hand against the
      // same broken server. The two toasts show that the same failure is worded differently for a
      // payment and for a mere read.
      await controller.getWalletBalance();
      expect(feedback.toasts).toEqual([PAYMENT_NOT_CONFIRMED, BALANCE_NOT_LOADED]);
    } finally {
      await server.close();
    }
  });

  it('sends one request while one is in flight, and says a top-up without answer may have gone through', async () => {
    // The server holds the request open, so only the app's own time limit can end it.
    const server = await startRecordingServer('never');
    const limit = settings.requestTimeLimitMs;
    // Shortened to keep the test quick. The setting is shared by the whole app, so the finally
    // block puts the old limit back even when an expectation fails.
    settings.requestTimeLimitMs = 200;
    try {
      const controller = newDashboard();
      pointServicesAt(server.url);
      // Not awaited, so that the next calls arrive while this one is in flight; the flag is
      // already up when the call returns.
      const first = controller.addWalletBalance('500');
      expect(controller.topUp.inFlight).toBe(true);
      await controller.addWalletBalance('500');
      // A different amount is held back as well: the guard covers the controller's top-ups as a
      // whole, not repeats of one amount.
      await controller.addWalletBalance('1000');
      await first;
      expect(server.requests).toHaveLength(1);
      expect(controller.topUp.inFlight).toBe(false);
      // One toast for three calls: the two held back say nothing, and the first reports its
      // time-out.
      expect(feedback.toasts).toEqual([
        expect.stringMatching(/may have moved\. Check your history before trying again\.$/),
      ]);
      // Once the first has ended, the next tap sends again.
      await controller.addWalletBalance('500');
      expect(server.requests).toHaveLength(2);
    } finally {
      settings.requestTimeLimitMs = limit;
      await server.close();
    }
  });

  it('picking a quick amount selects it; typing deselects it', () => {
    const controller = newDashboard();
    controller.pickQuickAmount('1000');
    expect([controller.topUpField, controller.selectedAmount]).toEqual(['1000', '1000']);
    controller.pickQuickAmount('500');
    expect([controller.topUpField, controller.selectedAmount]).toEqual(['500', '500']);
    // Typing clears the selection whatever the text is, so a chip stays highlighted only while the
    // field holds what that chip put there.
    controller.editTopUp('5001');
    expect([controller.topUpField, controller.selectedAmount]).toEqual(['5001', '']);
  });
});

describe('page listener', () => {
  // Each return to Home runs onInit1 again, which must not install a second listener. If it did,
  // later visits would load the history several times.
  it('runs once per page change, however often Home is shown again', async () => {
    const controller = await openedDashboard();
    // Spied on after the set-up, so the first run is not counted. The spy still calls the real
    // method, so its check for an existing listener is exercised.
    const homeRefreshes = jest.spyOn(controller, 'onInit1');

    // Three visits to History, three to Home and one to Profile, which are the counts expected
    // below.
    const tour = [HISTORY_PAGE, HOME_PAGE, HISTORY_PAGE, HOME_PAGE, PROFILE_PAGE, HOME_PAGE, HISTORY_PAGE];
    // The listener runs before selectTab returns, so the calls can be counted without waiting.
    for (const page of tour) controller.selectTab(page);
    controller.selectTab(HISTORY_PAGE); // no change, no run

    expect(peers.historyLoads).toEqual(['', '', '']);
    expect(peers.profileSetUps).toBe(1);
    expect(homeRefreshes).toHaveBeenCalledTimes(3);
  });

  it('going Home resets the profile header and refreshes the four values', async () => {
    const controller = await openedDashboard();
    const profile = peers.profilePeer;
    // Home is already the page after set-up, and the listener fires only on a change, so the test
    // has to leave it first.
    controller.selectTab(PROFILE_PAGE);
    profile.isCollapsed = true;
    // Started after the set-up, so it sees only the requests that going Home causes. Only the
    // balance succeeds; the other three are refused with an empty message.
    const server = await startRecordingServer((request) => ({
      body: JSON.stringify(
        request.url.endsWith('wallet_amt_api.php')
          ? { status: '1', message: '', total_wallet_amount: '42.00' }
          : { status: '0', message: '' },
      ),
    }));
    try {
      pointServicesAt(server.url);
      controller.goHome();
      expect([controller.pageIndex, controller.selectedTab, profile.isCollapsed]).toEqual([
        HOME_PAGE,
        HOME_PAGE,
        false,
      ]);
      await eventually(() => server.requests.length === 4, 'the four refreshes');
      // Sorted because the four requests go out together and may arrive in any order.
      expect(server.requests.map((r) => r.url).sort()).toEqual([
        '/api/my_profile.php',
        '/api/notification_count_api.php',
        '/api/slider_api.php',
        '/api/wallet_amt_api.php',
      ]);
      // A request that has arrived is not yet an answer applied, hence this second wait.
      await eventually(() => controller.walletBalance === '42.00', 'the new balance');
    } finally {
      await server.close();
    }
  });
});

describe('routing of the home menus', () => {
  // The language is shared state, and other tests here expect English texts.
  afterEach(() => setLanguage('en'));

  // Routing goes by id, so the language shown changes none of it.
  const languages: Language[] = ['en', 'hi'];

  // Each row holds the id, the English title, the screen and the ProviderType. The last usually
  // equals the title, but 'Mobile Recharge' goes out as 'Mobile' and 'Mobile Postpaid' as
  // 'Postpaid'.
  const payServices: [PayServiceId, string, string, string][] = [
    ['mobileRecharge', 'Mobile Recharge', 'MobileRechargePage', 'Mobile'],
    ['mobilePostpaid', 'Mobile Postpaid', 'MobileRechargePage', 'Postpaid'],
    ['dth', 'DTH', 'SAProviderPage', 'DTH'],
    ['electricity', 'Electricity', 'SAProviderPage', 'Electricity'],
    ['water', 'Water', 'SAProviderPage', 'Water'],
    ['housingSociety', 'Housing Society', 'SAProviderPage', 'Housing Society'],
    ['broadband', 'Broadband', 'SAProviderPage', 'Broadband'],
    ['lpgGas', 'LPG Gas', 'SAProviderPage', 'LPG Gas'],
    ['pipedGas', 'Piped Gas', 'SAProviderPage', 'Piped Gas'],
    ['insurance', 'Insurance', 'SAProviderPage', 'Insurance'],
    ['fastag', 'Fastag', 'SAProviderPage', 'Fastag'],
    ['loanPay', 'Loan Pay', 'SAProviderPage', 'Loan Pay'],
  ];

  it('keeps the grid in its order, titled as before in English', () => {
    const grid = homeMenus().payServiceList;
    expect(grid.map((item) => [item.id, item.title])).toEqual(payServices.map(([id, title]) => [id, title]));
  });

  describe.each(languages)('in %s', (language) => {
    beforeEach(() => setLanguage(language));

    it.each(payServices)('goRoutes("%s") (%s) opens %s with ProviderType "%s"', (id, _title, screen, providerType) => {
      const controller = newDashboard();
      controller.goRoutes(id);
      expect(nav.names).toEqual([DASHBOARD_ROUTE, screen]);
      // The same English value is expected in Hindi too: it is a key for the next screen, not a
      // text to show.
      expect(nav.top.params).toEqual({ ProviderType: providerType });
      const mobile = screen === 'MobileRechargePage';
      // The loading text does follow the language, and only the two mobile entries show it.
      expect(feedback.loading).toEqual(mobile ? [dashboardTexts[language].fetchingContacts] : []);
      // The mobile entries make sure a transfer controller exists (the wiring
      // keeps or makes it), without setting it up.
      expect([peers.transferAsks, peers.transferSetUps]).toEqual([mobile ? 1 : 0, 0]);
    });

    // Ids match exactly, so 'Send' and 'request' leave the dashboard on top. The number says how
    // often the transfer controller is set up, which only 'send' does.
    it.each([
      ['send', 'ToMobileNumberPage', 1],
      ['receive', 'ToBankUPIIDPage', 0],
      ['toSelf', 'SelfAccountPage', 0],
      ['accountBalance', 'CheckBalancePage', 0],
      ['Send', null, 0],
      ['request', null, 0],
    ])('transferGoRoutes("%s") opens %s', (id, screen, transferSetUps) => {
      const controller = newDashboard();
      controller.transferGoRoutes(id as SendReceiveId);
      expect(nav.names).toEqual(screen ? [DASHBOARD_ROUTE, screen] : [DASHBOARD_ROUTE]);
      expect(nav.top.params).toBeUndefined();
      expect(peers.transferSetUps).toBe(transferSetUps);
    });

    // 'flights' and 'train' share a site. 'Meesho' with a capital is no known id, so it takes the
    // fallback site instead of the one for 'meesho'.
    it.each([
      ['hotel', settings.sites.oyoRooms],
      ['bus', settings.sites.redBus],
      ['flights', settings.sites.makeMyTrip],
      ['train', settings.sites.makeMyTrip],
      ['bookMyShow', settings.sites.bookMyShow],
      ['jioCinema', settings.sites.jioCinema],
      ['netflix', settings.sites.netflix],
      ['hotstar', settings.sites.hotstar],
      ['flipkart', settings.sites.flipkart],
      ['myntra', settings.sites.myntra],
      ['ajio', settings.sites.ajio],
      ['meesho', settings.sites.meesho],
      ['Meesho', settings.sites.makeMyTrip],
    ])('launch("%s") opens %s', async (id, site) => {
      const shell = new FakeAppShell(true);
      overridePlatform({ appShell: shell });
      await newDashboard().launch(id as SiteId);
      expect(shell.opened).toEqual([site]);
    });
  });

  it('launch fails with "Could not launch" when the site does not open', async () => {
    // The argument is the fake's answer to opening a site; false makes launch reject.
    overridePlatform({ appShell: new FakeAppShell(false) });
    await expect(newDashboard().launch('bus')).rejects.toThrow('Could not launch');
  });
});
