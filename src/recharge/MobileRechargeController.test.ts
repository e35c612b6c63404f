/*
 * Drives the recharge controller without any screen, through the real API layer and over HTTP.
 * Most groups talk to a sandbox backend started once for the file; one group points the services
 * at a recording server instead, to choose the replies and inspect the requests. The usual path is
 * start-up lists, operator, circle, plans, then payment, with sheets, dialogs and toasts noted by
 * a recording feedback and routes by a fake stack. Controller, feedback and stack are new for each
 * test, while sandbox balances carry over, so payment tests compare before and after.
 */
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import { eventually, RecordingFeedback } from '../../test/kit';
import { multipartOf, startRecordingServer, type RecordingServer } from '../../test/recordingServer';
import { pointServicesAt, signInThroughApp } from '../../test/sandboxEnv';
import { DEMO, RECEIPT_KEYS, startTestSandbox, type TestSandbox } from '../../sandbox/testkit';
import { apis } from '../api/apis';
import { PAYMENT_NOT_CONFIRMED } from '../api/failureText';
import { currentUserId, setCurrentUser } from '../api/user_data';
import { setDebugLogSink } from '../core/debugLog';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE } from '../core/screens';
import type { PackageDatum } from '../models/PlanOfferListModel';
import type { DeviceContact } from '../platform/types';
import { contactsMatching, MobileRechargeController, type RechargeShows } from './MobileRechargeController';
import { rechargeTexts } from './rechargeTexts';

const { plansNotLoaded: PLANS_NOT_LOADED, rechargeFailed: RECHARGE_FAILED } = rechargeTexts.en;

/** The kit's recording feedback, with the journey's two sheets. */
class RecordingRechargeShows extends RecordingFeedback implements RechargeShows {
  /** Sheets shown, in order, and those not closed yet. */
  sheets: string[] = [];
  /**
   * A set, so the same kind of sheet opened twice counts once here, while `sheets` lists both
   * openings.
   */
  openSheets = new Set<string>();
  /**
   * Returns the function that closes the sheet, which the controller calls when a choice is made.
   * Closing one that is already gone does nothing.
   */
  private sheet(what: string) {
    this.sheets.push(what);
    this.openSheets.add(what);
    return () => void this.openSheets.delete(what);
  }
  /** The user closes the open sheet with its ✕, choosing nothing. */
  dismissSheet(what: string) {
    // Fails the test if the sheet was not open, so a case cannot pass by dismissing something that
    // never appeared. The controller is not told about the dismissal.
    expect(this.openSheets.has(what)).toBe(true);
    this.openSheets.delete(what);
  }
  /**
   * Arrow functions held in fields keep their `this` when the controller takes them out of the
   * object.
   */
  showOperatorSheet = () => this.sheet('operator');
  showCircleSheet = () => this.sheet('circle');
  /** Dialogs and sheets still open. */
  get stillOpen(): number {
    // Zero means that nothing is left covering the screen, neither a progress dialog nor a sheet.
    return this.openDialogs + this.openSheets.size;
  }
}

let kit: TestSandbox;
let nav: FakeNavigation;
let feedback: RecordingRechargeShows;
let planToken: string;
let contacts: DeviceContact[];

/**
 * The peers are closures over the variables above, so a test may assign `contacts` before or after
 * building the controller and the current value is read at the time of the call.
 */
function newController(): MobileRechargeController {
  return new MobileRechargeController({
    endpoints: apis,
    feedback,
    peers: { contacts: () => contacts, planToken: () => planToken, offerBanner: () => null },
  });
}

/** Signs `mobile` in and gives its user id. */
async function signedIn(mobile: string): Promise<string> {
  // Replaces the user signed in by beforeEach, so call it before building the controller that
  // should act for this user.
  await signInThroughApp(mobile, kit);
  return currentUserId();
}

/** A controller whose start-up lists have arrived from the sandbox. */
async function started(): Promise<MobileRechargeController> {
  const controller = newController();
  // Without this wait the operator and circle lists could still be empty, and a lookup by name
  // would find nothing.
  await controller.onInit1();
  return controller;
}

/** Operator by name, then circle by name, as the two sheets would. */
async function choose(controller: MobileRechargeController, operator: string, circle: string): Promise<void> {
  // Opens the operator sheet first, as the screen does; choosing the operator then brings up the
  // circle sheet. Waiting for selectCircle means that the plans have been answered when this
  // returns. An unknown name gives undefined despite the `!` and fails in the select call.
  controller.callingProviderBottomSheetUI();
  controller.selectProvider(controller.providers.find((p) => p.providerName === operator)!);
  await controller.selectCircle(controller.circles.find((c) => c.circleName === circle)!);
}

beforeAll(async () => {
  setDebugLogSink(() => undefined);
  kit = await startTestSandbox();
  // The address is known only once the sandbox has started.
  pointServicesAt(kit.url);
  planToken = (await kit.tokens()).plan;
});

afterAll(async () => {
  setDebugLogSink(null);
  setCurrentUser(null);
  await kit.close();
});

beforeEach(async () => {
  // Repeated for each test because the recording group points the services elsewhere. This outer
  // hook runs before that group's own, so the sign-in below still reaches the sandbox.
  pointServicesAt(kit.url);
  registry.reset();
  // PaymentPage is on top so that the tests can tell staying there after a refusal from the whole
  // stack being replaced after a success.
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }, { name: 'PaymentPage' }]);
  feedback = new RecordingRechargeShows();
  contacts = [];
  await signInThroughApp(DEMO.aarav, kit);
});

describe('start-up', () => {
  it('loads the Mobile operators, the circles and the plan types, whichever entry opened the journey', async () => {
    const controller = await started();
    // The expected lists are asked from the sandbox directly, so the test holds no copy of them
    // that could go out of date.
    const operators = await kit.post('/api/services_provider_api.php', { service_name: 'Mobile' });
    const circles = await kit.post('/api/circles_list_api.php');
    expect(controller.providers.map((p) => p.providerId)).toEqual(
      operators.body.data.map((p: { provider_id: string }) => p.provider_id),
    );
    // An operator with two ids stays one entry whose id is the joined text; it is split only when
    // it is chosen.
    expect(controller.providers.map((p) => p.providerId)).toContain('12,13');
    expect(controller.circles).toHaveLength(circles.body.data.length);
    expect(controller.planTypes.length).toBeGreaterThan(0);
    // Nothing chosen yet: the chips ask for a choice.
    expect([controller.selectedProviderName, controller.selectedCircleName]).toEqual(['', '']);
    expect(controller.hasProviderAndCircle).toBe(false);
    expect(feedback.toasts).toEqual([]);
  });

  it('walks operator sheet, circle sheet and plans for an operator with two ids', async () => {
    const controller = await started();
    controller.callingProviderBottomSheetUI();
    expect(feedback.sheets).toEqual(['operator']);
    controller.selectProvider(controller.providers.find((p) => p.providerId === '12,13')!);
    // The operator sheet closed and the circle sheet took its place.
    expect([...feedback.openSheets]).toEqual(['circle']);
    // The id "12,13" is split at the comma, and both parts are kept although the plan query uses
    // one.
    expect(controller.providerIds).toEqual(['12', '13']);
    expect(controller.hasProviderAndCircle).toBe(false);
    await controller.selectCircle(controller.circles[0]);
    expect(feedback.stillOpen).toBe(0);
    // The sandbox knows "12" alone: plans came back, so one id was sent.
    expect(controller.planOffers?.data.map((g) => g.packageName)).toContain('FULLTT');
    expect([controller.isPlanLoading, controller.hasProviderAndCircle]).toEqual([false, true]);
  });
});

describe('against a recording backend', () => {
  let server: RecordingServer;
  beforeEach(async () => {
    server = await startRecordingServer();
    // Runs after the outer hook, so the user is already signed in through the sandbox and only the
    // calls made from here on reach the recording server.
    pointServicesAt(server.url);
  });
  afterEach(() => server.close());

  // The spaces around the ids are deliberate input for the trimming checks. `status` is unknown so
  // that a case can send the number 1 instead of the text '1'.
  const operators = (status: unknown, extra: object = {}) =>
    JSON.stringify({
      status,
      message: 'ok',
      data: [{ provider_id: ' 12 , 13', provider_name: 'Nimbus', service_id: '1', provider_icon: 'x', ...extra }],
    });
  // Gives each named group a single plan, which is enough to recognise an answer by its group
  // names.
  const planAnswer = (groups: string[]) =>
    JSON.stringify({
      status: '1',
      message: 'ok',
      data: groups.map((name) => ({ package_name: name, package_data: [{ rs: '10', desc: 'd', validity: 'v' }] })),
    });

  it.each([
    ['the number 1 as status', operators(1)],
    ['an operator without "provider_icon"', JSON.stringify({ status: '1', message: '', data: [{ provider_id: '1' }] })],
  ])('a services answer with %s leaves the operators empty', async (_case, body) => {
    // One fixed reply answers every request, so the circles call at start-up receives this body as
    // well.
    server.respond({ body });
    const controller = await started();
    expect(controller.providers).toEqual([]);
    expect(feedback.toasts).toEqual([]);
  });

  it('operator and circle lists that failed at start are asked for again when their sheet opens', async () => {
    server.respond('close');
    const controller = await started();
    // A failed list is flagged, not just empty; the flag goes back to false once the later request
    // succeeds.
    expect([controller.providersFailed, controller.circlesFailed]).toEqual([true, true]);
    server.respond((request) =>
      request.url.includes('services_provider_api')
        ? { body: operators('1') }
        : { body: JSON.stringify({ status: '1', message: '', data: [{ circle_id: '7', circle_name: 'Delhi NCR' }] }) },
    );
    controller.callingProviderBottomSheetUI();
    // Opening the sheet is not awaited, so the test polls until the list has arrived.
    await eventually(() => controller.providers.length === 1, 'the operators');
    controller.callingProviderCircleBottomSheetUI();
    await eventually(() => controller.circles.length === 1, 'the circles');
    expect([controller.providersFailed, controller.circlesFailed]).toEqual([false, false]);
  });

  it('sends the first operator id, trimmed, in the plan query and in the recharge, and the rest exactly', async () => {
    // Requests are told apart by their path. Everything else, the circle list at start-up
    // included, gets the refusal, which is why the circle below is written out instead of looked
    // up.
    server.respond((request) =>
      request.url.includes('services_provider_api')
        ? { body: operators('1') }
        : request.url.includes('mobile_talktime')
          ? { body: planAnswer(['Data']) }
          : { body: JSON.stringify({ status: '0', message: 'Low balance' }) },
    );
    const controller = await started();
    controller.selectProvider(controller.providers[0]);
    await controller.selectCircle({ circleId: '7', circleName: 'Delhi NCR' });
    // Of " 12 , 13" only the first part is sent, without its spaces, so the query reads
    // provider_id=12.
    expect(server.requests.map((r) => r.url)).toContain(
      '/api/mobile_talktime_recharge_list_api.php?provider_id=12&circle_id=7',
    );

    // The amount goes out exactly as given, outer spaces included. The number loses only its outer
    // spaces: " 98765 43210 " is sent as "98765 43210".
    await controller.proceedToPay(' 0100 ', ' 98765 43210 ');
    const recharge = server.requests.find((r) => r.url.endsWith('mobile_recharge_api.php'))!;
    // Comparing the whole array fixes the order of the fields and rules out extra ones. The user
    // id only has to contain something other than white space.
    expect(await multipartOf(recharge)).toEqual([
      { name: 'user_id', value: expect.stringMatching(/\S/) },
      { name: 'amount', value: ' 0100 ' },
      { name: 'number', value: '98765 43210' },
      { name: 'provider_id', value: '12' },
      { name: 'circle_id', value: '7' },
    ]);
    // Refused: the dialog closed, the message shown, still on the payment screen.
    expect(feedback.stillOpen).toBe(0);
    expect(feedback.toasts).toEqual(['Low balance']);
    expect(nav.top.name).toBe('PaymentPage');
  });

  it.each([
    ['a "0" status', { body: JSON.stringify({ status: '0', message: 'No plans' }) }, 'No plans'],
    ['a dropped connection', 'close' as const, PLANS_NOT_LOADED],
  ])('after %s the plan area says why, not spinning, and "Try again" asks again', async (_case, reply, said) => {
    server.respond(reply);
    const controller = newController();
    controller.callingProviderBottomSheetUI();
    controller.selectProvider({ providerId: ' 12 , 13', providerName: 'Nimbus', serviceId: '1', providerIcon: '' });
    await controller.selectCircle({ circleId: '1', circleName: 'Assam' });
    // The backend's own message is shown when there is one; a dropped connection has none, so the
    // app's text takes its place.
    expect([controller.planOffers, controller.isPlanLoading, controller.plansFailure]).toEqual([null, false, said]);

    server.respond({ body: planAnswer(['Data']) });
    const again = controller.retryPlans();
    // Read before awaiting: the retry turns the spinner on and clears the old reason at once, not
    // when the answer comes.
    expect([controller.isPlanLoading, controller.plansFailure]).toEqual([true, null]);
    await again;
    expect(controller.planOffers?.data.map((group) => group.packageName)).toEqual(['Data']);
    // The retry repeats the query from the kept operator and circle, so the user need not choose
    // them again.
    expect(server.requests.at(-1)?.url).toBe('/api/mobile_talktime_recharge_list_api.php?provider_id=12&circle_id=1');
  });

  it('plans asked for an earlier operator are dropped once another is chosen', async () => {
    let answerFirst = (): void => undefined;
    // The promise runs its callback at once, so answerFirst is already the resolver here. Until
    // the test calls it, the server holds its reply back.
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    server.respond(async () => {
      await firstHeld;
      return { body: planAnswer(['Old']) };
    });
    const controller = newController();
    controller.selectProvider({ providerId: '12', providerName: 'Nimbus', serviceId: '1', providerIcon: '' });
    // Not awaited, so that the next operator can be chosen while this request is still open.
    const first = controller.selectCircle({ circleId: '1', circleName: 'Assam' });
    controller.selectProvider({ providerId: '14', providerName: 'Orbit', serviceId: '1', providerIcon: '' });
    answerFirst();
    // Waits until the late answer has been handled; checking earlier would pass even if that
    // answer were about to fill the plans.
    await first;
    // The new operator has no plans yet and waits for a circle, so a late answer must neither show
    // plans nor leave the spinner running.
    expect([controller.planOffers, controller.isPlanLoading, controller.needsCircle]).toEqual([null, false, true]);
  });

  // A readable "0" status is a definite refusal and says that the recharge failed. In the other
  // cases no usable answer came back, so whether the money moved is unknown and the text says only
  // that the payment is not confirmed.
  it.each([
    ['a refusal without a message', { body: JSON.stringify({ status: '0' }) }, RECHARGE_FAILED],
    ['an HTTP 500', { status: 500, body: 'oops' }, PAYMENT_NOT_CONFIRMED],
    ['a dropped connection', 'close' as const, PAYMENT_NOT_CONFIRMED],
    ['an answer that is no JSON', { body: '<html>' }, PAYMENT_NOT_CONFIRMED],
  ])('a recharge that fails with %s says so in words', async (_case, reply, said) => {
    server.respond(reply);
    const controller = newController();
    await controller.proceedToPay('10', '9876543210');
    expect(feedback.toasts).toEqual([said]);
    expect(feedback.stillOpen).toBe(0);
  });

  it('plans of an earlier choice that arrive after the later ones are dropped', async () => {
    let answerFirst = (): void => undefined;
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    server.respond(async (request) => {
      // Holds back only the first circle's plans. The check would also match ids such as 10 or 15,
      // so the later circle needs an id that does not begin with 1.
      if (request.url.includes('circle_id=1')) {
        await firstHeld;
        return { body: planAnswer(['Old']) };
      }
      return { body: planAnswer(['New']) };
    });
    const controller = newController();
    const first = controller.selectCircle({ circleId: '1', circleName: 'Assam' });
    controller.chipTapped('Circle');
    await controller.selectCircle({ circleId: '2', circleName: 'Bihar' });
    answerFirst();
    // By now the later plans are shown; the earlier answer arrives last and must change neither
    // them nor the spinner.
    await first;
    expect(controller.planOffers?.data.map((group) => group.packageName)).toEqual(['New']);
    expect(controller.isPlanLoading).toBe(false);
  });

  it('a new answer with fewer groups than the selected tab shows the first tab', async () => {
    server.respond({ body: planAnswer(['A', 'B', 'C']) });
    const controller = newController();
    await controller.selectCircle({ circleId: '1', circleName: 'Assam' });
    // Index 2 is the last of three groups. The next answer has one group, where 2 would point past
    // the end, so the selection has to return to 0.
    controller.selectPlanTab(2);
    server.respond({ body: planAnswer(['A']) });
    await controller.selectCircle({ circleId: '2', circleName: 'Bihar' });
    expect(controller.selectedPlanTab).toBe(0);
    expect(controller.selectedPlans).toHaveLength(1);
  });
});

describe('paying', () => {
  it('replaces the whole stack with the receipt on success', async () => {
    const controller = await started();
    await choose(controller, 'Skyline Mobile', 'Mumbai');
    await controller.proceedToPay('249', '9123456780');
    // Dashboard and payment page are both gone, so going back from the receipt cannot lead to
    // paying again.
    expect(nav.names).toEqual(['RechargeSuccessfulScreen']);
    const { answer } = nav.top.params as { answer: Record<string, unknown> };
    expect(Object.keys(answer)).toEqual(expect.arrayContaining(RECEIPT_KEYS));
    // The amount was sent as "249" and comes back as "249.00", which shows that the receipt holds
    // the server's answer and not the input.
    expect([answer.provider_name, answer.number, answer.amount]).toEqual(['Skyline Mobile', '9123456780', '249.00']);
    expect(feedback.toasts).toEqual(['Recharge successful']);
    expect(feedback.stillOpen).toBe(0);
  });

  it('keeps the payment screen and shows the message when the balance is too low', async () => {
    const kabir = await signedIn(DEMO.kabir);
    const before = await kit.balanceOf(kabir);
    const controller = await started();
    await choose(controller, 'Skyline Mobile', 'Mumbai');
    // The amount is chosen to exceed this user's sandbox balance, so raising that balance would
    // turn the refusal into a payment.
    await controller.proceedToPay('2999', DEMO.kabir);
    expect(nav.names).toEqual([DASHBOARD_ROUTE, 'PaymentPage']);
    expect(feedback.toasts).toHaveLength(1);
    expect(feedback.toasts[0]).toMatch(/balance/i);
    expect(feedback.stillOpen).toBe(0);
    expect(await kit.balanceOf(kabir)).toBe(before);
  });

  it('sends one recharge for a double tap, and takes a tap again once the answer is in', async () => {
    const priya = await signedIn(DEMO.priya);
    const before = Number(await kit.balanceOf(priya));
    const controller = await started();
    await choose(controller, 'Vayu Connect', 'Kerala');
    // The second call starts before the first is answered, so the guard must already be taken when
    // the first call reaches its first wait. The balance then falls by 10, not 20.
    await Promise.all([controller.proceedToPay('10', DEMO.priya), controller.proceedToPay('10', DEMO.priya)]);
    expect(Number(await kit.balanceOf(priya))).toBeCloseTo(before - 10, 2);
    // One progress dialog for two taps shows that the second was dropped before any feedback, not
    // merely refused by the backend.
    expect(feedback.opened).toBe(1);
    expect(controller.payGuard.inFlight).toBe(false);
    // The guard is free again after the answer, so this counts as a new recharge and the total
    // taken becomes 20.
    await controller.proceedToPay('10', DEMO.priya);
    expect(Number(await kit.balanceOf(priya))).toBeCloseTo(before - 20, 2);
  });
});

describe('chips', () => {
  it('a later journey whose operator sheet is closed keeps the earlier plans under the earlier chips', async () => {
    const controller = await started();
    await choose(controller, 'Skyline Mobile', 'Mumbai');
    const plans = controller.planOffers;
    expect(plans).not.toBeNull();
    // The plan screen of the next number opens with the operator sheet.
    controller.callingProviderBottomSheetUI();
    // Opening the operator sheet must not clear anything by itself; only a choice may, as closing
    // the sheet would otherwise leave an empty plan area.
    feedback.dismissSheet('operator');
    expect([controller.planOffers, controller.isPlanLoading]).toEqual([plans, false]);
    expect([controller.selectedProviderName, controller.selectedCircleName]).toEqual(['Skyline Mobile', 'Mumbai']);
  });

  it('the circle chip keeps the plans until a new answer, and spins only while one is awaited', async () => {
    const controller = await started();
    await choose(controller, 'Skyline Mobile', 'Mumbai');
    const plans = controller.planOffers;
    controller.chipTapped('Circle');
    expect([controller.planOffers, controller.isPlanLoading, feedback.sheets.at(-1)]).toEqual([plans, false, 'circle']);
    // Kept as a promise so that the spinner can be checked while the request is still open.
    const asked = controller.selectCircle(controller.circles.find((c) => c.circleName === 'Kerala')!);
    expect(controller.isPlanLoading).toBe(true);
    await asked;
    expect(controller.isPlanLoading).toBe(false);
    // Compares identity, so this holds even if both circles happen to have equal plans: the answer
    // must be a new object.
    expect(controller.planOffers).not.toBe(plans);
  });

  it('plans go only when another operator is chosen; its circle sheet closed leaves no spinner but a circle to choose', async () => {
    const controller = await started();
    await choose(controller, 'Skyline Mobile', 'Mumbai');
    const plans = controller.planOffers;
    controller.chipTapped('Provider');
    expect([controller.planOffers, controller.isPlanLoading, feedback.sheets.at(-1)]).toEqual([
      plans,
      false,
      'operator',
    ]);
    // The same operator again: its plans still fit the chips.
    controller.selectProvider(controller.providers.find((p) => p.providerName === 'Skyline Mobile')!);
    // Choosing an operator opens the circle sheet even when it is the same one; closing that sheet
    // keeps the plans, since neither choice has changed.
    feedback.dismissSheet('circle');
    expect([controller.planOffers, controller.needsCircle]).toEqual([plans, false]);

    controller.chipTapped('Provider');
    controller.selectProvider(controller.providers.find((p) => p.providerName === 'Vayu Connect')!);
    feedback.dismissSheet('circle');
    // needsCircle is true although a circle name is still shown: the earlier circle was not chosen
    // for this operator, so no plans are requested until one is picked.
    expect([controller.planOffers, controller.isPlanLoading, controller.needsCircle]).toEqual([null, false, true]);
    // The chips show the new operator beside the earlier circle.
    expect([controller.selectedProviderName, controller.selectedCircleName]).toEqual(['Vayu Connect', 'Mumbai']);
    // Picking the same circle again counts as a new choice and loads the plans of the new
    // operator.
    await controller.selectCircle(controller.circles.find((c) => c.circleName === 'Mumbai')!);
    expect([controller.planOffers === null, controller.needsCircle]).toEqual([false, false]);
  });
});

describe('plan search', () => {
  const rs = (plans: readonly PackageDatum[]) => plans.map((p) => p.rs);

  // null means that no search is active, as with an empty or blank text; [] means that a search is
  // active and finds nothing. The rupee sign takes part in the match, so "₹2" finds 249 and 2999
  // but not 199.
  it.each<[string, string[] | null]>([
    ['28 days', ['199', '249']],
    ['28 DAYS', ['199', '249']],
    ['249', ['249']],
    ['₹2', ['249', '2999']],
    ['  ', null],
    ['', null],
    ['365 days', ['2999']],
    ['talktime', []],
  ])('"%s" in the first group', async (text, expected) => {
    const controller = await started();
    await choose(controller, 'Skyline Mobile', 'Mumbai');
    controller.planSearchChanged(text);
    expect(controller.isPlanSearching).toBe(expected !== null);
    if (expected) expect(rs(controller.searchedPlans)).toEqual(expected);
  });

  it('follows the selected tab and the loaded plans; typing before plans arrive changes nothing', async () => {
    const controller = await started();
    // The text is remembered although no search is active yet, and takes effect once the plans
    // arrive. It finds nothing in the first group and four plans in FULLTT, so the result follows
    // the tab without typing again.
    controller.planSearchChanged('talktime');
    expect(controller.isPlanSearching).toBe(false);
    await choose(controller, 'Skyline Mobile', 'Mumbai');
    expect(rs(controller.searchedPlans)).toEqual([]);
    // Found by name, so the test does not depend on the order in which the sandbox lists its
    // groups.
    const fullTalktime = controller.planOffers!.data.findIndex((g) => g.packageName === 'FULLTT');
    controller.selectPlanTab(fullTalktime);
    expect(rs(controller.searchedPlans)).toEqual(['10', '20', '100', '500']);
  });
});

describe('contact search', () => {
  const book: DeviceContact[] = [
    { id: '1', name: 'Asha Rao', phones: [], imageUri: null },
    { id: '2', name: '', phones: [], imageUri: null },
    { id: '3', name: 'Ravi ASHA', phones: [], imageUri: null },
  ];

  // Untrimmed and lower-cased against display names only; no name reads "null".
  it.each<[string, string[]]>([
    ['asha', ['1', '3']],
    [' Asha', ['3']],
    ['nul', ['2']],
    ['98765', []],
  ])('"%s"', (text, ids) => {
    expect(contactsMatching(book, text).map((c) => c.id)).toEqual(ids);
  });

  it('a blank text ends the search and keeps the last matches', () => {
    contacts = book;
    const controller = newController();
    // The matches are worked out as the text changes and stored, which is why a blank text can end
    // the search and still leave them in place.
    controller.contactSearchChanged('ravi');
    expect([controller.isContactSearching, controller.filteredContacts.map((c) => c.id)]).toEqual([true, ['3']]);
    controller.contactSearchChanged('   ');
    expect([controller.isContactSearching, controller.filteredContacts.map((c) => c.id)]).toEqual([false, ['3']]);
    // Blanking the field only ends the search, whereas clearing also resets the stored text to ''.
    controller.clearContactSearch();
    expect([controller.contactSearchText, controller.isContactSearching]).toEqual(['', false]);
  });
});
