/*
 * Checks the receipt's verdict against a test sandbox: one real payment is made before the tests,
 * and cards that are true, altered or shown to another user are then looked up in the signed-in
 * user's history. The last two tests swap in a server that gives no answer and a promise held
 * open, to reach the states a quick backend would hide.
 */
import { deferred } from '../../../test/kit';
import { startRecordingServer } from '../../../test/recordingServer';
import { pointServicesAt, signInThroughApp } from '../../../test/sandboxEnv';
import { DEMO, startTestSandbox, type TestSandbox } from '../../../sandbox/testkit';
import type { ApiResponse } from '../../api/ApiResponse';
import { apis } from '../../api/apis';
import { setCurrentUser } from '../../api/user_data';
import { setDebugLogSink } from '../../core/debugLog';
import type { TransactionHistoryModel } from '../../models/TransactionHistoryModel';
import { TransferReceiptController, type ReceiptEndpoints, type ReceiptRecord } from './TransferReceiptController';

let kit: TestSandbox;
let paid: { transId: string; amount: string };

/**
 * Uses the real endpoints unless a test passes its own. `feedback` is empty because the receipt
 * reports only through `standing`.
 */
const receipt = (record: ReceiptRecord, endpoints: ReceiptEndpoints = apis) =>
  new TransferReceiptController(record, { endpoints, feedback: {}, peers: {} });
const card = (transactionId: string, message: string): ReceiptRecord => ({ transactionId, message, time: '' });

beforeAll(async () => {
  setDebugLogSink(() => undefined);
  kit = await startTestSandbox();
  const aarav = await kit.login(DEMO.aarav);
  const answer = await kit.post('/api/wallet_to_wallet_transfer_api.php', {
    user_id: aarav.user_id,
    receiver_mobile: DEMO.priya,
    amount: '1234.5',
  });
  // Stops here if the payment was refused; otherwise the tests would run with an id that does not
  // exist.
  expect(answer.body.status).toBe('1');
  paid = { transId: answer.body.transId, amount: '1234.5' };
});

afterAll(async () => {
  setDebugLogSink(null);
  setCurrentUser(null);
  await kit.close();
});

// Repeated for each test because one of them points the services at another server and may fail
// before it points them back.
beforeEach(() => pointServicesAt(kit.url));

describe("a payment card's receipt", () => {
  it.each([
    ['the payer', DEMO.aarav],
    ['the payee', DEMO.priya],
  ])('reads successful for %s of a real payment', async (_case, mobile) => {
    await signInThroughApp(mobile, kit);
    const controller = receipt(card(paid.transId, paid.amount));
    await controller.check();
    expect(controller.standing).toBe('confirmed');
  });

  // The cards are functions because the table is built while the file loads, before `beforeAll`
  // has filled `paid`. A shortened id may still be found by a keyword search, so the controller's
  // exact comparison has to reject it. An empty id is settled without asking the backend.
  it.each([
    ['a transaction id the backend does not have', () => card('VQT000FORGED', '99999')],
    ['a real transaction id with another amount', () => card(paid.transId, '99999')],
    ['part of a real transaction id', () => card(paid.transId.slice(0, -2), paid.amount)],
    ['no transaction id', () => card('', paid.amount)],
  ])('reads unconfirmed for a forged card: %s', async (_case, forged) => {
    await signInThroughApp(DEMO.aarav, kit);
    const controller = receipt(forged());
    await controller.check();
    expect(controller.standing).toBe('unconfirmed');
  });

  // The lookup carries the signed-in user's id, so the id and amount being right does not help
  // when that user's history lacks the payment.
  it('reads unconfirmed for a real payment shown to someone who was not part of it', async () => {
    await signInThroughApp(DEMO.rohan, kit);
    const controller = receipt(card(paid.transId, paid.amount));
    await controller.check();
    expect(controller.standing).toBe('unconfirmed');
  });

  it('reads checking while the history is asked, and unchecked, with a way to ask again, without an answer', async () => {
    await signInThroughApp(DEMO.aarav, kit);
    const server = await startRecordingServer();
    try {
      pointServicesAt(server.url);
      server.respond('close');
      const controller = receipt(card(paid.transId, paid.amount));
      // Not awaited: `check` runs up to its request at once, so the state in between can be read
      // on the next line.
      const checking = controller.check();
      expect(controller.standing).toBe('checking');
      await checking;
      expect(controller.standing).toBe('unchecked');

      pointServicesAt(kit.url);
      // The same controller can ask again because `check` clears its in-flight mark even when no
      // answer came.
      await controller.check();
      expect(controller.standing).toBe('confirmed');
    } finally {
      await server.close();
    }
  });

  it('asks once while a check is on its way', async () => {
    const answer = deferred<ApiResponse<TransactionHistoryModel>>();
    const asked: string[] = [];
    const controller = receipt(card('T1', '5'), {
      getTransactionListApi: (fields) => {
        asked.push(fields.keywords);
        return answer.promise;
      },
    });
    // The first call stays open on the deferred answer, so the second finds the in-flight mark set
    // and returns without a request.
    const first = controller.check();
    const second = controller.check();
    answer.resolve({ success: false, data: null, message: 'offline', outcome: 'unanswered' });
    await Promise.all([first, second]);
    expect(asked).toEqual(['T1']);
    expect(controller.standing).toBe('unchecked');
  });
});
