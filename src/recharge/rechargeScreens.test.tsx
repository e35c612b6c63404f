/*
 * Renders the plan, payment and receipt screens with a real MobileRechargeController behind them,
 * and fakes only its endpoints, its peers and, in most tests, its sheets. Before each test a fresh
 * controller goes into the registry; helpers then open a screen and make choices by calling the
 * controller directly. What the fake plan endpoint answers is decided by planAnswer, which a test
 * may replace before plans are asked for, and each recharge sent is collected in recharges. The
 * last group runs the same screens in Hindi and sets English again after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { failed, succeeded, type ApiResponse } from '../api/ApiResponse';
import { pageOf, renderScreen, renderStack } from '../../test/stackScreens';
import { setDebugLogSink } from '../core/debugLog';
import { navigation, type RouteEntry } from '../core/navigation';
import { registry } from '../core/registry';
import { setLanguage } from '../core/i18n';
import { DASHBOARD_ROUTE, type ScreenArgs } from '../core/screens';
import type { PlanOfferListModel } from '../models/PlanOfferListModel';
import ChooseYourPlanPage from './ChooseYourPlanPage';
import { MobileRechargeController, type RechargeEndpoints, type RechargeShows } from './MobileRechargeController';
import { rechargeSheets } from './rechargeSheets';
import { rechargeTexts } from './rechargeTexts';
import { overlays } from '../core/overlays';
import { OverlayHost } from '../ui/OverlayHost';
import PaymentPage from './PaymentPage';
import RechargeSuccessfulScreen from './RechargeSuccessfulScreen';
import { ARM_AFTER_MS } from '../core/sendOnce';

/** Until a button that moves money has been shown long enough to act. */
const armed = () => act(() => new Promise<void>((done) => setTimeout(done, ARM_AFTER_MS)));

/**
 * Taken from the English text table so that these two checks follow its wording. Most other labels
 * are spelled out in the tests, which pins them.
 */
const { plansNotLoaded: PLANS_NOT_LOADED, chooseCircle: CHOOSE_CIRCLE } = rechargeTexts.en;

/**
 * Each group is here for a case. The first has two plans that differ in their days, so a search
 * can tell them apart. 'FULLTT' is the one name that gets our own label, and 'fullTT' differs from
 * it only in case and holds no plans.
 */
const plans: PlanOfferListModel = {
  status: '1',
  message: 'ok',
  data: [
    {
      packageName: 'Unlimited',
      packageData: [
        { rs: '199', desc: 'Unlimited calls for 28 days', validity: '28 days' },
        { rs: '479', desc: 'Unlimited calls for 56 days', validity: '56 days' },
      ],
    },
    { packageName: 'FULLTT', packageData: [{ rs: '100', desc: 'Talktime of ₹81.75', validity: 'Unlimited' }] },
    { packageName: 'fullTT', packageData: [] },
  ],
};

/**
 * Called through an arrow function in endpoints, so a function assigned during a test is the one
 * used by the next request, although endpoints itself is built once.
 */
let planAnswer: () => Promise<ApiResponse<PlanOfferListModel>>;
let recharges: Record<string, string>[];
let controller: MobileRechargeController;

/**
 * The progress and sheet functions must each return a function, so these return one that does
 * nothing. With them no sheet appears, and a test has to make the choice on the controller itself.
 */
const feedback: RechargeShows = {
  toast: () => undefined,
  progress: () => () => undefined,
  showOperatorSheet: () => () => undefined,
  showCircleSheet: () => () => undefined,
};

/**
 * The lookups that no test depends on answer with a failure, so operators and circles come only
 * from what a test hands to the controller.
 */
const endpoints: RechargeEndpoints = {
  getServiceProvidersApi: async () => failed(null, 'none'),
  getProvidersCircleApi: async () => failed(null, 'none'),
  getRechargePlanListApi: async () => failed(null, 'none'),
  getPlansOfferListApi: () => planAnswer(),
  mobileRechargeApi: (fields) => {
    // Stores a copy, so the record keeps the fields as they were at the moment of the call.
    recharges.push({ ...fields });
    // Never answers: the tap under test is the second one.
    return new Promise(() => undefined);
  },
};

// Silences the debug log for the whole file; the sink is cleared at the end so that this one
// doesn't outlive the tests.
beforeAll(() => setDebugLogSink(() => undefined));
afterAll(() => setDebugLogSink(null));

// Registry, overlays and recorded recharges are shared by all the tests here, so they are emptied
// first; a controller or an open sheet left by one test would otherwise show up in the next. The
// splice clears the overlay list in place, so whoever already holds that array sees it empty too.
beforeEach(() => {
  registry.reset();
  overlays.items.splice(0);
  recharges = [];
  planAnswer = async () => succeeded(plans, 'ok');
  controller = registry.put(
    new MobileRechargeController({
      endpoints,
      feedback,
      peers: { contacts: () => [], planToken: () => '', offerBanner: () => null },
    }),
  );
});

/**
 * The type parameter ties the params to the screen's name, so a call with another screen's
 * arguments doesn't compile. The cast is needed because TypeScript can't match a generic name and
 * params to one member of the RouteEntry union.
 */
async function show<N extends keyof ScreenArgs>(name: N, Screen: ComponentType, params: ScreenArgs[N]) {
  await renderStack([{ name, params } as RouteEntry], [pageOf(name, Screen)]);
}

const openPlans = () => show('ChooseYourPlanPage', ChooseYourPlanPage, { displayName: 'Asha', mobile: '9000000001' });

async function openPlansWithSheets() {
  // The overlay host is rendered beside the page because sheets are drawn there and not by the
  // plan screen.
  await renderScreen(
    'ChooseYourPlanPage',
    ChooseYourPlanPage,
    { displayName: 'Asha', mobile: '9000000001' },
    <OverlayHost />,
  );
}

/** The plan screen with the real operator and circle sheets, one operator offered. */
async function openPlansWithRealSheets() {
  // Drops the controller that beforeEach registered and puts in one with real sheets. The order of
  // the spreads matters: rechargeSheets comes last, so its functions replace the silent ones while
  // toast and progress stay silent.
  registry.reset();
  controller = registry.put(
    new MobileRechargeController({
      endpoints,
      feedback: { ...feedback, ...rechargeSheets },
      peers: { contacts: () => [], planToken: () => '', offerBanner: () => null },
    }),
  );
  // Set by hand, since the fake provider endpoint only fails and the operator sheet would have
  // nothing to offer.
  controller.providers = [{ providerId: '11', providerName: 'Skyline', serviceId: '1', providerIcon: '' }];
  await openPlansWithSheets();
}

async function chooseOperatorAndCircle() {
  // Follows the order of the real journey: operator sheet, operator, circle. selectCircle is
  // awaited inside act, so the plan answer and the redraw it causes are settled before the caller
  // looks at the screen. That suits a planAnswer that resolves; one that is held back needs a call
  // that isn't awaited.
  await act(async () => {
    controller.callingProviderBottomSheetUI();
    controller.selectProvider({ providerId: '11', providerName: 'Skyline', serviceId: '1', providerIcon: '' });
    await controller.selectCircle({ circleId: '4', circleName: 'Delhi NCR' });
  });
}

/** The Pay screen for a ₹199 plan, operator and circle chosen. */
async function openPaymentPage() {
  // The choice comes before the screen opens because the recharge takes its provider_id '11' and
  // circle_id '4' from the controller, not from the page's arguments.
  await chooseOperatorAndCircle();
  await show('PaymentPage', PaymentPage, {
    displayName: 'Asha',
    mobile: '9000000001',
    amount: '199',
    description: 'Unlimited calls for 28 days',
  });
}

describe('the plan screen', () => {
  it('shows only the search box until both an operator and a circle are chosen', async () => {
    await openPlans();
    expect(screen.getByLabelText('Search for a plan, eg 249 or 28 days')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Provider: Select provider' })).toBeTruthy();
    // Only the operator is chosen. The chip must show it, but half a choice may start neither a
    // spinner nor tabs.
    await act(async () => {
      controller.selectProvider({ providerId: '11', providerName: 'Skyline', serviceId: '1', providerIcon: '' });
    });
    expect(screen.getByRole('button', { name: 'Provider: Skyline' })).toBeTruthy();
    expect(screen.queryByTestId('plans-loading')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('spins while plans are awaited, and after a failed answer says so with "Try again"', async () => {
    // Holds the resolver of the latest plan request. Each call of planAnswer makes a new promise
    // and overwrites it, so the first answer() below ends the first request and the second one
    // ends the retry.
    let answer: (value: ApiResponse<PlanOfferListModel>) => void = () => undefined;
    planAnswer = () => new Promise((resolve) => (answer = resolve));
    await openPlans();
    await choosePending();
    expect(screen.getByTestId('plans-loading')).toBeTruthy();
    // The list fails as unanswered, and the screen is expected to show the sentence for plans that
    // did not load, not the raw word 'failure'.
    await act(async () => answer(failed(null, 'failure', 'unanswered')));
    expect(screen.queryByTestId('plans-loading')).toBeNull();
    expect(screen.getByText(PLANS_NOT_LOADED)).toBeTruthy();
    expect(screen.queryAllByTestId('plan-card')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('plans-loading')).toBeTruthy();
    await act(async () => answer(succeeded(plans, 'ok')));
    // Two cards, because the first group is selected and holds two plans; the cards of the other
    // groups are not drawn.
    expect(screen.getAllByTestId('plan-card')).toHaveLength(2);

    async function choosePending() {
      // The choice is not awaited here, as the plan answer is still held back and the test wants
      // to see the screen in between.
      await act(async () => {
        controller.selectProvider({ providerId: '11', providerName: 'Skyline', serviceId: '1', providerIcon: '' });
        void controller.selectCircle({ circleId: '4', circleName: 'Delhi NCR' });
      });
    }
  });

  it('a later number whose operator sheet is closed with its ✕ keeps the earlier plans, not a spinner', async () => {
    await openPlansWithRealSheets();
    // Loads the plans of the first number. They have to be there before the sheet opens again, or
    // there would be nothing to keep.
    await chooseOperatorAndCircle();
    // The plan screen of the next number opens with the operator sheet over it.
    await act(async () => controller.callingProviderBottomSheetUI());
    expect(screen.getByText('Select your Operator')).toBeTruthy();
    // Closes the sheet without a choice. The checks that follow expect the old operator and its
    // two plans untouched, and no spinner for a request that was never made.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Select your Operator')).toBeNull();
    expect(screen.queryByTestId('plans-loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Provider: Skyline' })).toBeTruthy();
    expect(screen.getAllByTestId('plan-card')).toHaveLength(2);
  });

  it('another operator with its circle sheet closed asks for the circle instead of spinning', async () => {
    await openPlans();
    await chooseOperatorAndCircle();
    // The silent circle sheet returns at once and no circle is selected, which leaves the
    // controller as if the sheet had been closed. The plans of the first operator must go, since
    // they don't belong to the new one.
    await act(async () => {
      controller.chipTapped('Provider');
      controller.selectProvider({ providerId: '12', providerName: 'Vayu', serviceId: '1', providerIcon: '' });
    });
    expect(screen.queryByTestId('plans-loading')).toBeNull();
    expect(screen.queryAllByTestId('plan-card')).toHaveLength(0);
    // The spy is set only after the operator was chosen, so the single call it counts is the one
    // from the button. It still runs the real method, and it needs no restoring because the next
    // test gets a new controller.
    const circleSheets = jest.spyOn(controller, 'callingProviderCircleBottomSheetUI');
    await fireEvent.press(screen.getByRole('button', { name: CHOOSE_CIRCLE }));
    expect(circleSheets).toHaveBeenCalledTimes(1);
  });

  it('labels the tabs, changes plans by a tap only, and searches the selected tab', async () => {
    await openPlans();
    await chooseOperatorAndCircle();
    // The last two labels show the exact match at work: 'FULLTT' becomes FULL TALKTIME, while
    // 'fullTT' comes out as FULLTT.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'UNLIMITED',
      'FULL TALKTIME',
      'FULLTT',
    ]);
    expect(screen.getAllByTestId('plan-card')).toHaveLength(2);
    // A sideways swipe over the plans moves no tab.
    await fireEvent.scroll(screen.getByTestId('plan-list'), {
      nativeEvent: {
        contentOffset: { x: 390, y: 0 },
        contentSize: { width: 390, height: 900 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    expect(controller.selectedPlanTab).toBe(0);
    await fireEvent.press(screen.getByRole('tab', { name: 'FULL TALKTIME' }));
    // A card is named by what it shows: the price, then what the plan gives.
    expect(screen.getByRole('button', { name: /^₹100 .*Talktime of ₹81\.75$/ })).toBeTruthy();
    // Goes back to the first tab before searching, because a search looks only through the
    // selected group, and the plan for 56 days is in this one.
    await fireEvent.press(screen.getByRole('tab', { name: 'UNLIMITED' }));
    // Typed in capitals on purpose: the plan says '56 days', so the search has to ignore case to
    // find it.
    await fireEvent.changeText(screen.getByLabelText('Search for a plan, eg 249 or 28 days'), '56 DAYS');
    // The pattern picks out the plan cards among all buttons by their leading price, so the
    // comparison proves that the ₹479 card is the only one left.
    expect(screen.getAllByRole('button', { name: /^₹\d+ / })).toEqual([
      screen.getByRole('button', { name: /^₹479 .*Unlimited calls for 56 days$/ }),
    ]);
    // Spaces alone don't count as a search, so both plans of the tab come back.
    await fireEvent.changeText(screen.getByLabelText('Search for a plan, eg 249 or 28 days'), '   ');
    expect(screen.getAllByTestId('plan-card')).toHaveLength(2);
  });

  it('opens the payment screen with the plan', async () => {
    // The move is replaced by a stub, since only the plan page is in this stack; the test checks
    // what would be passed on.
    const to = jest.spyOn(navigation, 'to').mockImplementation(() => undefined);
    await openPlans();
    await chooseOperatorAndCircle();
    // The .* in the pattern leaves room for whatever the arrow icon between price and description
    // adds to the card's name.
    await fireEvent.press(screen.getByRole('button', { name: /^₹479 .*Unlimited calls for 56 days$/ }));
    expect(to).toHaveBeenCalledWith('PaymentPage', {
      displayName: 'Asha',
      mobile: '9000000001',
      amount: '479',
      description: 'Unlimited calls for 56 days',
    });
    to.mockRestore();
  });
});

describe('the payment screen', () => {
  it('sends one recharge however often "PROCEED TO PAY" is tapped while it is on its way', async () => {
    await openPaymentPage();
    expect(screen.getByText('₹ 199')).toBeTruthy();
    const pay = screen.getByRole('button', { name: 'PROCEED TO PAY' });
    // The button ignores presses until it has been shown for ARM_AFTER_MS. Without this wait the
    // presses below would come too early and nothing would be sent.
    await armed();
    await fireEvent.press(pay);
    await fireEvent.press(pay);
    await fireEvent.press(pay);
    // The endpoint never answers, so the first recharge is still on its way when the second and
    // third presses arrive. Comparing the whole list checks both that one call was made and which
    // fields it carried.
    expect(recharges).toEqual([
      { user_id: expect.any(String), amount: '199', number: '9000000001', provider_id: '11', circle_id: '4' },
    ]);
  });
});

describe('the receipt', () => {
  // A full bill answer in the backend's own keys. The amount is a string with two decimals, so the
  // receipt can be seen to keep the final zero.
  const answer = {
    status: '1',
    message: 'Bill paid',
    message1: 'Bill Payment Successful',
    date: '20 Dec 2026, 10:15 AM',
    provider_icon: 'http://127.0.0.1/p.svg',
    provider_name: 'City Power Distribution',
    number: '1234567890',
    amount: '845.50',
    transId: 'VQB0001',
    image: 'http://127.0.0.1/w.svg',
    paid_from: 'Wallet',
  };

  it('draws a bill answer alone, without the recharge journey', async () => {
    // Removes the controller that beforeEach registered, so a receipt that looked for one would
    // not find it.
    registry.reset();
    await show('RechargeSuccessfulScreen', RechargeSuccessfulScreen, { answer });
    expect(screen.getByText('Bill Payment Successful on 20 Dec 2026, 10:15 AM')).toBeTruthy();
    const card = within(screen.getByTestId('receipt-card'));
    expect(card.getByTestId('receipt-payee')).toHaveTextContent('City Power Distribution');
    expect(card.getByTestId('receipt-number')).toHaveTextContent('1234567890');
    // Once in the payee's row and once in the debited row.
    expect(card.getAllByText('₹845.50')).toHaveLength(2);
    expect(card.getByText('VQB0001')).toBeTruthy();
    expect(card.getByText('Wallet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'NEED HELP?' })).toBeTruthy();
  });

  it.each([
    ['missing', {}],
    ['not a text', { provider_name: 42 }],
  ])('with "provider_name" %s shows the number alone', async (_case, change) => {
    // Takes the name out of the answer first and then adds the case's change, so the first case
    // has no such key at all and the second has the number 42 under it.
    const { provider_name: _name, ...rest } = answer;
    await show('RechargeSuccessfulScreen', RechargeSuccessfulScreen, { answer: { ...rest, ...change } });
    expect(screen.queryByTestId('receipt-payee')).toBeNull();
    // Guards against the missing name being drawn as the word null.
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByTestId('receipt-number')).toHaveTextContent('1234567890');
  });

  it('goes home by replacing the whole stack with the dashboard', async () => {
    // Stubbed because the dashboard is not among the pages rendered here; the call itself is what
    // counts.
    const offAll = jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
    await show('RechargeSuccessfulScreen', RechargeSuccessfulScreen, { answer });
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(offAll).toHaveBeenCalledWith(DASHBOARD_ROUTE);
    offAll.mockRestore();
  });
});

describe('in Hindi', () => {
  // Runs after the outer beforeEach and before the test opens its screen, so the first drawing is
  // already in Hindi.
  beforeEach(() => setLanguage('hi'));
  // The screen is still drawn: it redraws in English.
  afterEach(() => act(() => setLanguage('en')));

  it("asks for operator and circle, then labels our own tab in Hindi and the service's groups as they came", async () => {
    await openPlans();
    expect(screen.getByLabelText('प्लान खोजें, जैसे 249 या 28 दिन')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ऑपरेटर: ऑपरेटर चुनें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'सर्किल: सर्किल चुनें' })).toBeTruthy();
    await chooseOperatorAndCircle();
    expect(screen.getByRole('button', { name: 'ऑपरेटर: Skyline' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'सर्किल: Delhi NCR' })).toBeTruthy();
    // Only the label in the middle is our own and translated. The other two are the service's
    // names, upper-cased but otherwise left in its language.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'UNLIMITED',
      'फुल टॉकटाइम',
      'FULLTT',
    ]);
    await fireEvent.press(screen.getByRole('tab', { name: 'फुल टॉकटाइम' }));
    expect(screen.getByRole('button', { name: /^₹100 .*Talktime of ₹81\.75$/ })).toBeTruthy();
  });

  it('says a failed plan list and its retry in Hindi', async () => {
    // Set before the choice is made, because choosing the circle is what asks for the plans. The
    // failure is the same as in the English test, so only the wording differs.
    planAnswer = async () => failed(null, 'failure', 'unanswered');
    await openPlans();
    await chooseOperatorAndCircle();
    expect(screen.getByText('प्लान लोड नहीं हो सके। अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeTruthy();
  });

  it('titles the operator sheet in Hindi, still found by its English test id, and closes it', async () => {
    await openPlansWithRealSheets();
    await act(async () => controller.callingProviderBottomSheetUI());
    // The test id keeps the English title whatever the language, so tests can find a sheet without
    // knowing its translation; the visible header is checked separately.
    expect(screen.getByTestId('sheet:Select your Operator')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'अपना ऑपरेटर चुनें' })).toBeTruthy();
    // Choosing an operator in the real sheet leads straight on to the circle sheet, which the next
    // check finds without another tap.
    await fireEvent.press(screen.getByRole('button', { name: 'Skyline' }));
    expect(screen.getByRole('header', { name: 'अपना सर्किल चुनें' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'बंद करें' }));
    expect(screen.queryByTestId('sheet:Select your Circle')).toBeNull();
  });

  it('pays with "पेमेंट करें" and changes the plan with "प्लान बदलें"', async () => {
    await openPaymentPage();
    expect(screen.getByText('₹ 199')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'प्लान बदलें' })).toBeTruthy();
    // The wait is needed in this language too, as a press before it would send nothing.
    await armed();
    await fireEvent.press(screen.getByRole('button', { name: 'पेमेंट करें' }));
    expect(recharges).toHaveLength(1);
  });

  it("draws the receipt's own words in Hindi around the backend's, and redraws on a language change", async () => {
    // Has neither provider_icon nor image, so the receipt is also drawn with empty image
    // addresses.
    const answer = {
      message1: 'Recharge Successful',
      date: '20 Dec 2026, 10:15 AM',
      provider_name: 'Skyline',
      number: '9000000001',
      amount: '199',
      transId: 'VQR0001',
      paid_from: 'Wallet',
    };
    await show('RechargeSuccessfulScreen', RechargeSuccessfulScreen, { answer });
    // The Hindi subtitle joins the two backend texts with a comma, while the English one below
    // uses 'on'. The texts themselves stay in English in both.
    expect(screen.getByText('Recharge Successful, 20 Dec 2026, 10:15 AM')).toBeTruthy();
    expect(screen.getByText('ट्रांसफ़र की जानकारी')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'होम' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'मदद चाहिए?' })).toBeTruthy();
    // The receipt is not opened again: the same screen has to redraw when the language changes,
    // which it does as an observer.
    await act(async () => setLanguage('en'));
    expect(screen.getByText('Recharge Successful on 20 Dec 2026, 10:15 AM')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'NEED HELP?' })).toBeTruthy();
  });
});
