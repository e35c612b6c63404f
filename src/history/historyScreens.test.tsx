/*
 * Renders the history list, its filter sheet and the receipt, and checks them by what a user reads
 * and presses. The list tests use a real `HistoryController` whose fetch is replaced: it is put in
 * the registry, where the page finds it, and is fed from the `answers` queue or a recording
 * function. The receipt tests pass a record straight to `TransactionDetail`. The registry,
 * overlays, navigation and language outlive a single test, so they are reset around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import { eventually } from '../../test/kit';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE } from '../core/screens';
import { HTRDatum } from '../models/TransactionHistoryModel';
import { palette } from '../ui/palette';
import { OverlayHost } from '../ui/OverlayHost';
import { HistoryController, type HistoryEndpoints } from './HistoryController';
import { HistoryPage } from './HistoryPage';
import { TransactionDetail } from './TransactionDetailPage';
import { historyTimeLabel } from './historyTime';
import { setLanguage } from '../core/i18n';
import { historyTexts } from './historyTexts';
import { uiTexts } from '../ui/uiTexts';

/**
 * Goes through `HTRDatum.decode` with the backend's field names, so the screens get real model
 * objects. The id also feeds the amount, the name and the transaction id, which makes rows easy to
 * tell apart: id "2" is "Person 2" with ₹20.00.
 */
function record(id: string, fields: Record<string, string> = {}): HTRDatum {
  return HTRDatum.decode({
    tbl_wallet_transaction_history_id: id,
    transId: `VQT000000000${id}`,
    tbl_user_id: 'VQ1',
    amount: `${id}0.00`,
    transaction_type: 'Debit',
    transaction_for: `Person ${id}`,
    transaction_msg: 'Sent to Velqo wallet',
    transaction_status: '0',
    transaction_time: '10:15:50',
    transaction_date: '2024-07-15',
    image: '',
    paid_from: 'Wallet',
    mobile_number: '9123456780',
    ...fields,
  });
}

type ListFetch = HistoryEndpoints['getTransactionListApi'];
type Answer = Awaited<ReturnType<ListFetch>>;
/**
 * The fetch is the one part a test supplies; feedback and peers are left empty.
 */
const historyOver = (fetch: ListFetch) =>
  new HistoryController({ endpoints: { getTransactionListApi: fetch }, feedback: {}, peers: {} });
/**
 * An answer has two layers: the outer `success` tells whether the call worked, and the inner
 * `data` is the backend's own reply with the list inside.
 */
const listAnswer = (data: HTRDatum[]): Answer => ({
  success: true,
  message: 'ok',
  data: { message: 'ok', status: '1', data },
});

/**
 * A queue of replies, one taken by each fetch. Assign it before calling `controllerAnswering`,
 * because the start-up fetch takes the first. It is not reset between tests.
 */
let answers: Answer[];
let nav: FakeNavigation;

/** A registered controller whose start-up fetch took the first answer. */
async function controllerAnswering(): Promise<HistoryController> {
  // `answers` is read when a fetch happens, not when the controller is made, so a test can assign
  // a new queue later for the fetches that follow. Once the queue is empty, a fetch gets a
  // successful empty list.
  const controller = historyOver(async () => answers.shift() ?? listAnswer([]));
  registry.put(controller);
  // Without this wait the start-up fetch could still be running when a test renders the page or
  // replaces the queue.
  await eventually(() => !controller.isLoading, 'the start-up answer');
  return controller;
}

beforeEach(() => {
  registry.reset();
  // Empties the array in place, so whoever holds a reference to it sees it empty too.
  overlays.items.splice(0);
  // The stack starts at the dashboard, which gives the receipt's back button somewhere to land.
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }]);
});

// Runs after a failed test as well, so a Hindi test that breaks halfway does not turn the later
// ones Hindi.
afterEach(() => setLanguage('en'));

/**
 * The overlay host is drawn beside the page so that queries on the screen also reach overlays such
 * as the filter sheet.
 */
async function renderPage() {
  await render(
    <>
      <HistoryPage />
      <OverlayHost />
    </>,
  );
}

describe('the History page', () => {
  it("draws one row per transaction, no divider after the last, and opens a row's receipt", async () => {
    const records = [record('1', { transaction_type: 'Credit' }), record('2'), record('3')];
    answers = [listAnswer(records)];
    await controllerAnswering();
    await renderPage();

    const rows = screen.getAllByTestId('history-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('₹10.00')).toBeTruthy();
    expect(within(rows[0]).getByText('Credit')).toBeTruthy();
    // Counts dividers inside each row; the last row must have none.
    expect(rows.map((row) => within(row).queryAllByTestId('history-divider').length)).toEqual([1, 1, 0]);

    // Named by what it shows, in order: who, what, the amount and type, and the time.
    const name = `Person 2 Sent to Velqo wallet ₹20.00 Debit ${historyTimeLabel(records[1])}`;
    await fireEvent.press(screen.getByRole('button', { name }));
    // The route must carry the pressed row's own record, so the second one is used: always opening
    // the first would fail.
    expect(nav.top).toMatchObject({ name: 'TransactionDetailPage', params: { record: records[1] } });
  });

  it('draws the first rows with the page, and the rest of the screen once the list has measured itself', async () => {
    answers = [listAnswer(Array.from({ length: 9 }, (_, i) => record(String(i + 1))))];
    await controllerAnswering();
    await renderPage();
    // No layout has been reported yet, so just the first batch of four of the nine records is
    // drawn.
    expect(screen.getAllByTestId('history-row')).toHaveLength(4);

    const list = screen.getByTestId('history-list');
    // The test renderer measures nothing, so both sizes are sent by hand. Four rows of 80 make 320
    // of content in a 640 high list, which leaves half of it empty and gives the list a reason to
    // draw more.
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } } });
      fireEvent(list, 'contentSizeChange', 390, 4 * 80);
    });
    // The list adds rows in a later pass, so the count is polled instead of being read at once.
    await eventually(() => screen.queryAllByTestId('history-row').length === 9, 'the rest of the rows');
  });

  it('asks for everything at start-up, then searches on every change of the text', async () => {
    const calls: string[] = [];
    // Records the keywords of each fetch in place of using the queue.
    const controller = historyOver(async (fields) => {
      calls.push(fields.keywords);
      return listAnswer([]);
    });
    registry.put(controller);
    await renderPage();
    const field = screen.getByLabelText('Search by name,number or UPI ID');
    await fireEvent.changeText(field, 'P');
    await fireEvent.changeText(field, 'Pr');
    await fireEvent.changeText(field, '');
    // The first '' is the start-up fetch and the last is the cleared field. Four entries for three
    // changes show that no change is skipped or merged with the next.
    expect(calls).toEqual(['', 'P', 'Pr', '']);
  });

  it('says when nothing is there, and when the list could not be loaded', async () => {
    answers = [listAnswer([])];
    const controller = await controllerAnswering();
    await renderPage();
    expect(screen.getByText('Nothing here yet')).toBeTruthy();

    // Replaces the queue after start-up: the failure answers the direct call below, and the list
    // with one record is left for "Try again".
    answers = [
      { success: false, data: null, message: 'Network request failed', outcome: 'unanswered' },
      listAnswer([record('4')]),
    ];
    await act(() => controller.getTransactionList(''));
    expect(screen.getByText(/Couldn't load your transactions/)).toBeTruthy();
    // The press starts another fetch, and the async `act` lets its answer reach the screen before
    // the checks.
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.queryByText(/Couldn't load/)).toBeNull();
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
  });

  it('applies ticked options on "Update", shows their count, and forgets ticks closed without it', async () => {
    // One credit and two debits, so "Money received" must leave a single row.
    answers = [listAnswer([record('1', { transaction_type: 'Credit' }), record('2'), record('3')])];
    await controllerAnswering();
    await renderPage();

    await fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Category' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Money received' }));
    expect(screen.getByRole('checkbox', { name: 'Money received' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    });
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Filters, 1 applied' })).toBeTruthy();

    // Reopened on the heading last chosen, with the applied option ticked.
    await fireEvent.press(screen.getByRole('button', { name: 'Filters, 1 applied' }));
    expect(screen.getByRole('tab', { name: 'Category' }).props.accessibilityState).toMatchObject({ selected: true });
    // Ticks a second option but leaves through "Close". Had the tick been applied, credits and
    // debits would both pass and three rows would show; the single row below proves that it was
    // not.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Money send' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Filters, 1 applied' }));
    // The sheet starts again from the applied selection, not from the ticks it was closed with.
    expect(screen.getByRole('checkbox', { name: 'Money send' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(screen.getByRole('checkbox', { name: 'Money received' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    // "Clear all" takes effect at once: the three rows are back without a press on "Update".
    expect(screen.getAllByTestId('history-row')).toHaveLength(3);
  });
});

describe('the receipt', () => {
  // Statuses "2" and "" stand in the table because they must fail too, not just "1".
  it.each([
    ['0', 'Transaction Successful', palette.green],
    ['1', 'Transaction Failed', palette.red],
    ['2', 'Transaction Failed', palette.red],
    ['', 'Transaction Failed', palette.red],
  ])('status "%s" shows "%s"', async (status, title, colour) => {
    await render(<TransactionDetail record={record('7', { transaction_status: status })} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('transaction-status-bar')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('Transaction ID: VQT0000000007')).toBeTruthy();
    expect(screen.getByText('10:15:50 on 2024-07-15')).toBeTruthy();
    // The record is a debit in each row, so "Debited" is shown even on a failed receipt: this word
    // follows the type, not the status.
    expect(screen.getByText('Debited')).toBeTruthy();
  });

  // The lower-case "wallet" row pins the exact comparison: it is drawn as a bank source.
  it.each([
    ['Wallet', 'source-wallet', 'Paid from wallet'],
    ['wallet', 'source-bank', 'Paid from bank account'],
    ['Bank', 'source-bank', 'Paid from bank account'],
  ])('paid from "%s" shows the %s lines', async (paidFrom, source, line) => {
    await render(<TransactionDetail record={record('7', { paid_from: paidFrom })} />);
    expect(screen.getByTestId(source)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  // A string given to `getByText` must match the whole text, so "Credited" does not also find
  // "Credited to wallet". The " credit " row checks that spaces and case in the type are ignored.
  it.each([
    ['Debit', 'Wallet', ['Paid to', 'Debited', 'Paid from wallet'], ['Received from', 'Credited']],
    [
      'Credit',
      'Wallet',
      ['Received from', 'Credited', 'Credited to wallet'],
      ['Paid to', 'Debited', 'Paid from wallet'],
    ],
    [' credit ', 'Wallet', ['Received from', 'Credited'], ['Paid to', 'Debited']],
    ['Credit', 'Bank', ['Received from', 'Credited', 'Credited to bank account'], ['Paid from bank account']],
  ])('a "%s" record (%s) says which way the money went', async (type, paidFrom, shown, absent) => {
    await render(<TransactionDetail record={record('7', { transaction_type: type, paid_from: paidFrom })} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('goes back from its app bar', async () => {
    // The component gets its record as a prop, so this push is there for the back button: it has
    // an entry to remove, and the dashboard alone remains.
    nav.push({ name: 'TransactionDetailPage', params: { record: record('7') } });
    await render(<TransactionDetail record={record('7')} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.names).toEqual([DASHBOARD_ROUTE]);
  });
});

describe('in Hindi', () => {
  // Expected words come from the same table the screens read, so rewording a text does not break
  // these tests. The dates are written out here, as they are formatted and not looked up.
  const hi = historyTexts.hi;

  it('filters by Hindi names while the options stay the same', async () => {
    setLanguage('hi');
    const records = [record('1', { transaction_type: 'Credit' }), record('2'), record('3')];
    answers = [listAnswer(records)];
    await controllerAnswering();
    await renderPage();
    expect(screen.getByLabelText(hi.searchHint)).toBeTruthy();
    // The backend's names, messages and types are shown as sent.
    expect(within(screen.getAllByTestId('history-row')[0]).getByText('Credit')).toBeTruthy();
    // Three matches, one for each record, show that the message is left untranslated.
    expect(screen.getAllByText('Sent to Velqo wallet')).toHaveLength(3);

    await fireEvent.press(screen.getByRole('button', { name: hi.filters }));
    // Months are offered up to the newest transaction's, written in Hindi.
    expect(screen.getByRole('checkbox', { name: 'जुलाई 2024' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: hi.category }));
    await fireEvent.press(screen.getByRole('checkbox', { name: hi.moneyReceived }));
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: hi.update }));
    });
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: hi.filtersApplied(1) }));

    // Back in English the same choice is shown in English words.
    await act(() => setLanguage('en'));
    expect(screen.getByRole('tab', { name: 'Category' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('checkbox', { name: 'Money received' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  // The Hindi receipt rewrites the stamp: "10:15:50" on "2024-07-15" becomes the day, the month's
  // name and the year, then 10:15 am without the seconds. The party's name stays as sent.
  it.each([
    ['0', hi.transactionSuccessful],
    ['1', hi.transactionFailed],
  ])('the receipt of status "%s" says %s, with its date written out', async (status, title) => {
    setLanguage('hi');
    await render(<TransactionDetail record={record('7', { transaction_status: status })} />);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText('15 जुलाई 2024, 10:15 am')).toBeTruthy();
    expect(screen.getByText(hi.transactionId('VQT0000000007'))).toBeTruthy();
    expect(screen.getByText(hi.paidFromWallet)).toBeTruthy();
    expect(screen.getByText('Person 7')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: uiTexts.hi.back }));
  });
});
