/*
 * Renders the receipt page with a real controller and a history answer chosen by each test, then
 * reads what the user is told. Rendering alone starts the check, so a test either holds the answer
 * back to see the progress text or lets pending promises finish and looks at the result. The
 * success title may appear only when the answer holds the card's own payment.
 */
import { act, screen } from '@testing-library/react-native';
import { deferred } from '../../../test/kit';
import { renderScreen } from '../../../test/stackScreens';
import { failed, succeeded, type ApiResponse } from '../../api/ApiResponse';
import { setLanguage } from '../../core/i18n';
import { TransactionHistoryModel } from '../../models/TransactionHistoryModel';
import { receiptTexts } from './receiptTexts';
import { TransferReceiptController, type ReceiptRecord } from './TransferReceiptController';
import { transferReceiptPage } from './TransferTransactionDetailPage';

type History = ApiResponse<TransactionHistoryModel>;

/**
 * The card says "250" while the history rows say "250.00"; the controller compares both as 25000
 * paise, so they are equal.
 */
const record: ReceiptRecord = { message: '250', time: '', transactionId: 'VQT42' };
/**
 * Decodes a raw backend answer with one row. The row's status "0" is the one the controller
 * requires for a successful payment; id and amount are left to the test.
 */
const row = (transId: string, amount: string) =>
  TransactionHistoryModel.decode({
    message: 'Transaction history',
    status: '1',
    data: [
      {
        tbl_wallet_transaction_history_id: '7',
        transId,
        tbl_user_id: '1',
        amount,
        transaction_type: 'debit',
        transaction_for: 'Wallet transfer',
        transaction_msg: '',
        transaction_status: '0',
        transaction_time: '10:15:00',
        transaction_date: '2026-01-02',
        image: '',
        paid_from: 'Wallet',
        mobile_number: '9123456780',
      },
    ],
  });

/**
 * The page builds its controller from the route's record through this factory. The endpoint
 * ignores the search fields and returns the same promise on each call.
 */
async function showReceipt(answer: Promise<History>) {
  const Page = transferReceiptPage(
    (shown) =>
      new TransferReceiptController(shown, {
        endpoints: { getTransactionListApi: () => answer },
        feedback: {},
        peers: {},
      }),
  );
  await renderScreen('TransferTransactionDetailPage', Page, { record });
}

describe('the receipt of a chat card', () => {
  it('shows progress while it checks, and "Transaction Successful" once the history holds the payment', async () => {
    // Held open so that the progress text can be seen; an answer that is already resolved could be
    // drawn before the first expectation.
    const answer = deferred<History>();
    await showReceipt(answer.promise);
    expect(screen.getByText(receiptTexts.en.checking)).toBeTruthy();
    expect(screen.queryByText(receiptTexts.en.confirmedTitle)).toBeNull();
    await act(async () => answer.resolve(succeeded(row('VQT42', '250.00'), '')));
    expect(screen.getByRole('header', { name: receiptTexts.en.confirmedTitle })).toBeTruthy();
    expect(screen.queryByTestId('receipt-standing')).toBeNull();
  });

  // A failure that carries an empty list means the search found nothing, so the verdict is
  // unconfirmed and not unchecked. "VQT421" contains the card's "VQT42", as a keyword search might
  // return it, and only the exact comparison of ids turns it down.
  it.each([
    ['the history does not know it', failed({ status: '0', message: 'No transactions found', data: [] }, 'none')],
    ['the history holds another payment', succeeded(row('VQT421', '250.00'), '')],
  ])('reads unconfirmed, never successful, when %s', async (_case, answer) => {
    await showReceipt(Promise.resolve(answer));
    await act(async () => undefined);
    expect(screen.getByText(receiptTexts.en.unconfirmed)).toBeTruthy();
    expect(screen.queryByText(receiptTexts.en.confirmedTitle)).toBeNull();
  });

  // With no answer there is no verdict on the payment, so the page must claim neither success nor
  // a missing payment and offers another try.
  it('says it could not check, with Try again, when the history does not answer', async () => {
    await showReceipt(Promise.resolve(failed(null, 'offline', 'unanswered')));
    await act(async () => undefined);
    expect(screen.getByText(receiptTexts.en.unchecked)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText(receiptTexts.en.confirmedTitle)).toBeNull();
  });
});

describe('the receipt in Hindi', () => {
  afterEach(async () => {
    // The language outlives the test, so it is reset inside `act` while the page may still be
    // mounted.
    await act(async () => setLanguage('en'));
  });

  it('heads a confirmed payment in Hindi and keeps the amount and id as they are', async () => {
    setLanguage('hi');
    await showReceipt(Promise.resolve(succeeded(row('VQT42', '250.00'), '')));
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'ट्रांज़ैक्शन सफल रहा' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'पीछे' })).toBeTruthy();
    // The amount appears twice and in the card's form, "250", not as the history's "250.00".
    expect(screen.getAllByText('₹250')).toHaveLength(2);
    expect(screen.getByText('VQT42')).toBeTruthy();
    expect(screen.getByText('ट्रांसफ़र की जानकारी')).toBeTruthy();
  });

  it('offers "Try again" in Hindi when the history does not answer', async () => {
    setLanguage('hi');
    await showReceipt(Promise.resolve(failed(null, 'offline', 'unanswered')));
    await act(async () => undefined);
    // The page text is compared with the Hindi table, but the button's name is written out, so a
    // change to that label has to be made here as well.
    expect(screen.getByText(receiptTexts.hi.unchecked)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeTruthy();
  });
});
