/*
 * Draws the provider list and the bill detail page on a fake stack and checks what they show and
 * where a press leads, in English and in Hindi. The tests share the route arguments, the fake
 * navigation and the resolver of the pending biller load, so the arguments must be set before a
 * page is drawn. List tests draw first, find the page's controller in the registry and then hand
 * it an answer. Detail tests put a controller in the registry themselves and fill its fields in
 * place of a fetch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import { RecordingFeedback } from '../../test/kit';
import { pageOf, renderStack } from '../../test/stackScreens';
import type { ProviderTypeArgs } from '../core/screens';
import { failed } from '../api/ApiResponse';
import { navigation, type RouteEntry } from '../core/navigation';
import { registry } from '../core/registry';
import { setLanguage } from '../core/i18n';
import { SPRVDatum } from '../models/ServiceProviderModel';
import { palette, withOpacity } from '../ui/palette';
import ElectricityDetailPage from './ElectricityDetailPage';
import { billsTexts } from './billsTexts';
import { ElectricityController, type ElectricityEndpoints } from './ElectricityController';
import { saProviderPage } from './SAProviderPage';

/**
 * Taken from the English table, so a change of wording there does not break these tests.
 * NOT_PAYABLE_YET is a function: it takes the bill type and returns the note for it.
 */
const { billersNotLoaded: BILLERS_NOT_LOADED, notPayableYet: NOT_PAYABLE_YET } = billsTexts.en;

// The pages read their route's arguments; each test sets them.
let routeArgs: object = {};

/** `Page` on the stack with `routeArgs`; the fake stack stays the one the page steps on. */
async function draw(name: 'SAProviderPage' | 'ElectricityDetailPage', Page: ComponentType): Promise<void> {
  // The arguments are read at this moment, so a test that sets routeArgs after calling draw would
  // change nothing on the page.
  await renderStack([{ name, params: routeArgs } as RouteEntry], [pageOf(name, Page)]);
  // Attached after the render, so that the steps a press makes land on nav, whose top entry the
  // tests read.
  navigation.attach(nav);
}

/**
 * The id may hold several provider ids joined by commas: opening the biller made with '42,43'
 * leaves the controller with ['42', '43'].
 */
const biller = (id: string, name: string) =>
  SPRVDatum.decode({ provider_id: id, provider_name: name, service_id: '4', provider_icon: '' });

const tokens = async () => ({ pay2AllToken: '', pay2AllNewToken: '' });
// No backend here: the biller list is set by each test, and nothing is fetched or paid.
const unanswered = async () => failed(null, 'no backend in this test', 'unanswered');
/**
 * Each endpoint resolves to a failed answer and does not throw, so a call that does get through
 * ends as an ordinary failure.
 */
const endpoints: ElectricityEndpoints = {
  getServiceProvidersApi: unanswered,
  getDTHBillDetailApi: unanswered,
  getBillDetailApi: unanswered,
  payETCDTHWaterBillsApi: unanswered,
};
/**
 * The feedback made here is out of the tests' reach. A test that reads the toasts builds its
 * controller by hand and keeps its own RecordingFeedback.
 */
const newController = (args: ProviderTypeArgs) =>
  new ElectricityController(args, { endpoints, feedback: new RecordingFeedback(), peers: { tokens } });

let nav: FakeNavigation;
/**
 * Resolves the promise of the controller's pending onInit1; null until that method has been
 * called.
 */
let release: (() => void) | null;

beforeEach(() => {
  // The registry outlives a test, so without the reset a page could find the controller that the
  // previous test left there.
  registry.reset();
  // The bottom entry is the same for every test, whatever routeArgs says; tests that open a biller
  // expect a detail entry on top of it.
  nav = attachFakeNavigation([{ name: 'SAProviderPage', params: { ProviderType: 'Electricity' } }]);
  // No backend here: the biller list answer is given by each test.
  release = null;
  // Replaced on the prototype because the list page makes its own controller while it is drawn,
  // too late to spy on the instance. It is a plain function, not an arrow, so that "this" is that
  // controller.
  jest.spyOn(ElectricityController.prototype, 'onInit1').mockImplementation(function (this: ElectricityController) {
    runInAction(() => {
      this.providerType = this.routeArguments.ProviderType;
    });
    // Stays pending until release is called, which leaves the page in its loading state for as
    // long as a test needs it.
    return new Promise<void>((resolve) => {
      release = resolve;
    });
  });
});
// Runs after the Hindi tests too, so the next test starts in English with the real onInit1 back in
// place.
afterEach(async () => {
  navigation.attach(null);
  jest.restoreAllMocks();
  // The page is still drawn: it redraws in English.
  await act(() => setLanguage('en'));
});

/**
 * One component serves all the list tests; makeController is passed as a function, so each drawn
 * page can get a controller of its own.
 */
const ProviderPage = saProviderPage({ makeController: newController, offerBanner: () => null });

/**
 * Plays the backend's answer. The page must be drawn first, since its controller is looked up in
 * the registry.
 */
async function answerBillers(list: SPRVDatum[]) {
  const controller = registry.find(ElectricityController);
  await act(async () => {
    // Both fields change in one action, so the page cannot redraw between them with loading over
    // and the billers not yet there.
    runInAction(() => {
      controller.isLoading = false;
      controller.billers = list;
    });
    release?.();
  });
  return controller;
}

describe('SAProviderPage', () => {
  it('spins until the answer, then shows "No Record Found" for an empty list', async () => {
    routeArgs = { ProviderType: 'Fastag' };
    // No answer has been given yet: an empty list at this stage means "still waiting" and must not
    // be shown as "No Record Found".
    await draw('SAProviderPage', ProviderPage);
    expect(screen.getByTestId('billers-loading')).toBeTruthy();
    expect(screen.queryByText('No Record Found')).toBeNull();
    await answerBillers([]);
    expect(screen.queryByTestId('billers-loading')).toBeNull();
    expect(screen.getByText('No Record Found')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Fastag' })).toBeTruthy();
  });

  it('a list that failed to load says so with "Try again", not "No Record Found"', async () => {
    routeArgs = { ProviderType: 'Water' };
    await draw('SAProviderPage', ProviderPage);
    const controller = registry.find(ElectricityController);
    // Stubbed on the instance once the page has made it, so the press is counted but starts no new
    // load.
    const retry = jest.spyOn(controller, 'retryBillers').mockResolvedValue();
    await act(async () => {
      // The list is empty here as well; only billersFailed tells a failed load from an answer
      // without billers. It is set together with isLoading, so the page does not pass through the
      // empty state.
      runInAction(() => {
        controller.isLoading = false;
        controller.billersFailed = true;
      });
      release?.();
    });
    expect(screen.queryByText('No Record Found')).toBeNull();
    expect(screen.getByText(BILLERS_NOT_LOADED)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('searches, comes back to all billers, and opens a biller with its name and icon', async () => {
    routeArgs = { ProviderType: 'Electricity' };
    await draw('SAProviderPage', ProviderPage);
    const controller = await answerBillers([biller('41', 'City Power'), biller('42,43', 'Northern Grid')]);
    expect(screen.getByText('All Billers')).toBeTruthy();
    // Neither name contains "zzz", so the search leaves nothing although two billers are loaded.
    await fireEvent.changeText(screen.getByTestId('biller-search'), 'zzz');
    expect(screen.getByText('No Record Found')).toBeTruthy();
    // Lower-case "north" has to find "Northern Grid" and drop "City Power", so the search ignores
    // case.
    await fireEvent.changeText(screen.getByTestId('biller-search'), 'north');
    expect(screen.getByText('Search Result')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'City Power' })).toBeNull();
    // A lone space counts as no search: the heading goes back to "All Billers", and both billers
    // can be pressed again.
    await fireEvent.changeText(screen.getByTestId('biller-search'), ' ');
    expect(screen.getByText('All Billers')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Northern Grid' }));
    expect(controller.providerIds).toEqual(['42', '43']);
    // Matches only the fields named here, so the entry may carry more parameters without failing
    // the test.
    expect(nav.top).toMatchObject({
      name: 'ElectricityDetailPage',
      params: { billerName: 'Northern Grid', billerIcon: '' },
    });
  });
});

describe('ElectricityDetailPage', () => {
  // Must be called before draw: it registers the controller for the detail page and sets the
  // arguments that draw will read.
  function controllerFor(type: string): ElectricityController {
    const controller = newController({ ProviderType: type });
    registry.put(controller);
    routeArgs = { billerName: 'Agni Gas', billerIcon: '' };
    return controller;
  }

  // The style may be a nested array, so it is flattened first; where a colour is given more than
  // once, the last one counts.
  const colourOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style).color;

  it.each([
    [
      'LPG Gas',
      ['LPG ID', 'Register Mobile Number'],
      ['Please Enter Valid LPG ID', 'Please Enter Register Mobile Number'],
    ],
    ['DTH', ['CV Number'], ['Please Enter Valid CV Number']],
    ['Insurance', ['Consumer Number'], ['Please Enter Valid Consumer Number']],
  ])('%s shows its entry fields and notes', async (type, fields, notes) => {
    controllerFor(type);
    await draw('ElectricityDetailPage', ElectricityDetailPage);
    for (const hint of fields) expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    // Counts the inputs whose hint contains "Number" or "ID", so an extra field fails too. LPG Gas
    // must give two and Insurance just one, which shows that the registered mobile number is asked
    // for LPG only.
    expect(screen.queryAllByPlaceholderText(/Number|ID/)).toHaveLength(fields.length);
    for (const note of notes) expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeTruthy();
  });

  // The false rows are the types whose payPath is null in rulesOf: LPG Gas through its own rule,
  // the other six through the fallback. DTH, Electricity and Water each have a payment path.
  it.each([
    ['LPG Gas', false],
    ['Piped Gas', false],
    ['Housing Society', false],
    ['Broadband', false],
    ['Insurance', false],
    ['Fastag', false],
    ['Loan Pay', false],
    ['DTH', true],
    ['Electricity', true],
    ['Water', true],
  ])('%s: the form says whether Velqo can pay it, before the fetch and after (payable: %s)', async (type, payable) => {
    const controller = controllerFor(type);
    await draw('ElectricityDetailPage', ElectricityDetailPage);
    expect(screen.getByTestId('bill-entry')).toBeTruthy();
    // One line checks both directions: for Water the note must be absent (false equals !true), for
    // Fastag present (true equals !false).
    expect(screen.queryByText(NOT_PAYABLE_YET(type)) !== null).toBe(!payable);
    // The fetched bill keeps saying so beside its pay button.
    await act(async () => {
      // Filling these two fields takes the page from the entry form to the bill, as a successful
      // fetch would.
      runInAction(() => {
        controller.consumerNumberField = 'CA-9';
        controller.customerName = 'Usha Menon';
      });
    });
    expect(screen.getByTestId('bill')).toBeTruthy();
    expect(screen.queryByText(NOT_PAYABLE_YET(type)) !== null).toBe(!payable);
  });

  // The same spot on the bill shows the monthly payment for DTH and the due date for Electricity,
  // each with its own colour. Only the DTH amount can be edited.
  it.each([
    ['DTH', 'Monthly payment', '349', true, withOpacity(palette.black, 0.7)],
    ['Electricity', 'Due Date', '2026-02-11', false, palette.red],
  ])('%s bill: "%s" %s, amount editable %s', async (type, label, detail, editable, colour) => {
    const controller = controllerFor(type);
    // Both the due date and the monthly amount are filled for either type, so the page has to
    // choose by type and not by which field has a value.
    runInAction(() => {
      controller.consumerNumberField = 'CA-9';
      controller.customerName = 'Usha Menon';
      controller.dueDate = '2026-02-11';
      controller.monthlyRecharge = '349';
      controller.amountField = '349';
    });
    await draw('ElectricityDetailPage', ElectricityDetailPage);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('bill-due').props.children).toBe(detail);
    expect(colourOf('bill-due')).toBe(colour);
    expect(screen.getByTestId('bill-customer').props.children).toBe('Usha Menon');
    expect(screen.getByTestId('bill-amount').props.editable).toBe(editable);
    expect(screen.getByRole('button', { name: 'PROCEED TO PAY' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CONFIRM' })).toBeNull();
  });

  it('leaving the page resets the entry for the next biller', async () => {
    const controller = controllerFor('Water');
    runInAction(() => {
      controller.consumerNumberField = 'W-1';
      controller.customerName = 'Usha Menon';
    });
    await draw('ElectricityDetailPage', ElectricityDetailPage);
    // Unmounting inside act lets the page's clean-up finish before the fields are read. The
    // controller is still at hand through the local variable.
    await act(async () => screen.unmount());
    expect(controller.consumerNumberField).toBe('');
    expect(controller.customerName).toBe('');
  });
});

describe('in Hindi', () => {
  // Runs after the outer beforeEach and before any page is drawn, so the first render is already
  // in Hindi.
  beforeEach(() => setLanguage('hi'));

  it("titles the list by the type's Hindi name and draws the billers as they came", async () => {
    routeArgs = { ProviderType: 'Electricity' };
    await draw('SAProviderPage', ProviderPage);
    // The type still goes out as its own value.
    expect(registry.find(ElectricityController).providerType).toBe('Electricity');
    expect(screen.getByRole('header', { name: 'बिजली' })).toBeTruthy();
    await answerBillers([biller('41', 'City Power')]);
    expect(screen.getByText('सभी बिलर')).toBeTruthy();
    expect(screen.getByPlaceholderText('बिलर खोजें')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('biller-search'), 'zzz');
    expect(screen.getByText('कोई रिकॉर्ड नहीं मिला')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('biller-search'), '');
    // The biller is still found by its English name: names from the backend are data and do not go
    // through the text table.
    await fireEvent.press(screen.getByRole('button', { name: 'City Power' }));
    expect(nav.top).toMatchObject({ name: 'ElectricityDetailPage', params: { billerName: 'City Power' } });
  });

  // "Cable TV" has no entry among the type names, so typeName returns the value it was given, in
  // Hindi as in English.
  it('a type it does not know keeps its own name as the title', async () => {
    routeArgs = { ProviderType: 'Cable TV' };
    await draw('SAProviderPage', ProviderPage);
    expect(screen.getByRole('header', { name: 'Cable TV' })).toBeTruthy();
  });

  // LPG Gas has two empty fields, yet one toast is expected, the one for the LPG ID: the check
  // stops at the first empty field.
  it.each([
    ['LPG Gas', ['LPG ID', 'रजिस्टर्ड मोबाइल नंबर'], 'कृपया LPG ID डालें'],
    ['DTH', ['CV नंबर'], 'कृपया CV नंबर डालें'],
    ['Water', ['कंज़्यूमर नंबर'], 'कृपया कंज़्यूमर नंबर डालें'],
  ])('%s: the entry form and its empty-field toast', async (type, fields, toast) => {
    // Kept in a variable, unlike the one inside newController, so that the toasts can be read
    // after the press.
    const feedback = new RecordingFeedback();
    const controller = registry.put(
      new ElectricityController({ ProviderType: type }, { endpoints, feedback, peers: { tokens } }),
    );
    routeArgs = { billerName: 'Agni Gas', billerIcon: '' };
    await draw('ElectricityDetailPage', ElectricityDetailPage);
    for (const hint of fields) expect(screen.getByLabelText(hint)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'कन्फ़र्म करें' }));
    expect(feedback.toasts).toEqual([toast]);
    // Still no customer name, so the press ended at the toast and no bill was taken over.
    expect(controller.customerName).toBe('');
  });

  it('a type Velqo cannot pay yet is named in Hindi in its note', async () => {
    registry.put(newController({ ProviderType: 'Fastag' }));
    routeArgs = { billerName: 'Agni Gas', billerIcon: '' };
    await draw('ElectricityDetailPage', ElectricityDetailPage);
    // The type goes in as "Fastag" and comes out as the table's "FASTag". The pattern is tied to
    // the start of the note only, so more text may follow.
    expect(screen.getByTestId('bill-not-payable')).toHaveTextContent(/^Velqo में FASTag बिल का पेमेंट अभी उपलब्ध नहीं है/);
  });

  it('draws the fetched bill in Hindi with its data as it came, and redraws on a language change', async () => {
    const controller = registry.put(newController({ ProviderType: 'Electricity' }));
    routeArgs = { billerName: 'City Power', billerIcon: '' };
    runInAction(() => {
      controller.consumerNumberField = 'CA-9';
      controller.customerName = 'Usha Menon';
      controller.dueDate = '2026-02-11';
      controller.amountField = '845.50';
    });
    await draw('ElectricityDetailPage', ElectricityDetailPage);
    expect(screen.getByText('बिल की जानकारी:')).toBeTruthy();
    expect(screen.getByText('ग्राहक का नाम')).toBeTruthy();
    expect(screen.getByText('आखिरी तारीख')).toBeTruthy();
    expect(screen.getByTestId('bill-due').props.children).toBe('2026-02-11');
    expect(screen.getByLabelText('रकम डालें').props.value).toBe('845.50');
    expect(screen.getByRole('button', { name: 'पेमेंट करें' })).toBeTruthy();
    // The page is not drawn again by the test; the English texts must appear on the mounted page
    // through its own redraw.
    await act(async () => setLanguage('en'));
    expect(screen.getByRole('button', { name: 'PROCEED TO PAY' })).toBeTruthy();
    expect(screen.getByText('Due Date')).toBeTruthy();
  });
});
