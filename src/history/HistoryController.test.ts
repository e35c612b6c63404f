/*
 * Drives the history controller through the app's own endpoint function against a sandbox backend,
 * so the fields sent, the parsing and the failure handling are exercised together. Expected rows
 * are read straight from the sandbox and compared by id with what the controller holds. A test
 * that needs a fixed, failing or delayed answer points the services at a recording server, which
 * can forward to the sandbox to keep its rows. The service address and the signed-in user are
 * shared by all tests, so each group signs in during set-up and the address is put back after each
 * test.
 */
import { Ledger } from '../../sandbox/ledger';
import { DEMO, startTestSandbox, type Json, type TestSandbox } from '../../sandbox/testkit';
import { Users } from '../../sandbox/users';
import { multipartOf, startRecordingServer, type RecordedRequest, type Reply } from '../../test/recordingServer';
import { pointServicesAt, signInThroughApp } from '../../test/sandboxEnv';
import { apis } from '../api/apis';
import { currentUserId, setCurrentUser } from '../api/user_data';
import { setDebugLogSink } from '../core/debugLog';
import { HistoryController, PAGE_SIZE, type HistoryEndpoints } from './HistoryController';
import { FAILED, MONTH_COUNT } from './historyFilters';

/**
 * Set by `beforeAll`; the helpers below read it when called, so they work only inside hooks and
 * tests.
 */
let kit: TestSandbox;

beforeAll(async () => {
  setDebugLogSink(() => undefined);
  kit = await startTestSandbox();
  // The address is known only once the sandbox has started, so this has to follow the await.
  pointServicesAt(kit.url);
});

afterAll(async () => {
  setDebugLogSink(null);
  // The signed-in user lives outside the controllers, so dropping a controller does not clear it.
  setCurrentUser(null);
  await kit.close();
});

// A test may point the services at a recording server; the next one, and the
// next group's set-up, start at the sandbox again.
afterEach(() => pointServicesAt(kit.url));

/** Signs `mobile` in and answers its user id. */
async function userIdAfterSignIn(mobile: string): Promise<string> {
  // Signing in goes through the app's services, so they have to point at the sandbox first. The
  // user id can be read only after the sign-in has been awaited.
  pointServicesAt(kit.url);
  await signInThroughApp(mobile, kit);
  return currentUserId();
}

type ListFetch = HistoryEndpoints['getTransactionListApi'];

/** A controller over `fetch`; by default the app's endpoint. */
function historyOver(fetch: ListFetch = apis.getTransactionListApi): HistoryController {
  // The controller reads nothing but `endpoints` from its dependencies, so the other two can be
  // empty.
  return new HistoryController({ endpoints: { getTransactionListApi: fetch }, feedback: {}, peers: {} });
}

/** The sandbox's own answer for a user and search, as the app would ask. */
async function sandboxRows(userId: string, keywords: string): Promise<Json[]> {
  // Posts directly to the sandbox, past the app's endpoint and its parsing, and so also past any
  // recording server the services point at. A last id of "0" asks for the first page, in the
  // backend's own field names.
  const reply = await kit.post('/api/wallet_transection_history.php', { tbl_user_id: userId, last_id: '0', keywords });
  return reply.body.data as Json[];
}

/**
 * One row as the backend sends it, with every value as text, the amount included. Tests spread it
 * and change single fields.
 */
const RECORD = {
  tbl_wallet_transaction_history_id: '7',
  transId: 'VQT0000000007',
  tbl_user_id: 'VQ1',
  amount: '250.00',
  transaction_type: 'Debit',
  transaction_for: 'Priya Nair',
  transaction_msg: 'Sent to Velqo wallet',
  transaction_status: '0',
  transaction_time: '10:15:50',
  transaction_date: '2024-07-15',
  image: '',
  paid_from: 'Wallet',
  mobile_number: '9123456780',
};

/**
 * Keeps the order of the rows, so comparing two id lists checks the order as well as the contents.
 */
const ids = (list: readonly { tblWalletTransactionHistoryId: string }[]) =>
  list.map((record) => record.tblWalletTransactionHistoryId);

/** A fetch that records the fields of every call. */
function recordingFetch(calls: Record<string, string>[]): ListFetch {
  // The fields are copied and noted before the request goes out, so `calls` is in the order of
  // asking even when the answers come back in another order.
  return (fields) => {
    calls.push({ ...fields });
    return apis.getTransactionListApi(fields);
  };
}

/**
 * A part without a `value` becomes "", and a field name sent twice would keep its later value.
 */
const fieldsOf = async (request: RecordedRequest) =>
  Object.fromEntries((await multipartOf(request)).map((part) => [part.name, 'value' in part ? part.value : '']));

/** Forwards a recorded request to the sandbox, as it came. */
async function forward(request: RecordedRequest): Promise<Reply> {
  // The content type is copied as it came because the multipart boundary stands in it; with
  // another boundary the unchanged body bytes could not be split into fields.
  const response = await fetch(`${kit.url}${request.url}`, {
    method: request.method,
    headers: { 'content-type': request.rawHeaders.find(([name]) => /^content-type$/i.test(name))![1] },
    body: new Uint8Array(request.body),
  });
  return { status: response.status, body: await response.text() };
}

describe('fetching the list', () => {
  let aarav: string;
  beforeAll(async () => {
    aarav = await userIdAfterSignIn(DEMO.aarav);
  });

  it('sends exactly the user id, last id "0" and the keywords, and asks for "" at start-up', async () => {
    const server = await startRecordingServer({ body: JSON.stringify({ status: '1', message: 'ok', data: [] }) });
    try {
      pointServicesAt(server.url);
      const controller = historyOver();
      // `onInit` does not hand back its request, so only the search after it is awaited. The
      // search starts at once and makes the start-up request an older generation, whose answer is
      // dropped.
      controller.onInit();
      await controller.getTransactionList('Priya N');
      const sent = await Promise.all(server.requests.map(fieldsOf));
      // The comparison is of whole objects, so a field sent in addition would fail it too.
      expect(sent).toEqual([
        { tbl_user_id: aarav, last_id: '0', keywords: '' },
        { tbl_user_id: aarav, last_id: '0', keywords: 'Priya N' },
      ]);
      // Compares only what follows the last slash, since the server's address is not fixed.
      expect(server.requests.map((r) => (r.url.match(/[^/]+$/) ?? [])[0])).toEqual([
        'wallet_transection_history.php',
        'wallet_transection_history.php',
      ]);
      // The titles and months were set by `onInit` itself: the "" answer is dropped, and an answer
      // to "Priya N" leaves the months alone.
      expect(controller.filterTitles).toEqual(['Month', 'Category', 'Payment Status']);
      expect(controller.monthList).toHaveLength(MONTH_COUNT);
    } finally {
      await server.close();
    }
  });

  it('shows what the sandbox answers: all rows, a search, no match, and all again when cleared', async () => {
    const controller = historyOver();
    await controller.getTransactionList('');
    const all = await sandboxRows(aarav, '');
    expect(ids(controller.transactionList)).toEqual(all.map((row) => row.tbl_wallet_transaction_history_id));
    expect(controller.transactionList[0]).toMatchObject({
      transId: all[0].transId,
      transactionFor: all[0].transaction_for,
      amount: all[0].amount,
    });

    await controller.getTransactionList('Priya');
    // The two length checks show that the search narrowed the list; without the first, the loop
    // below would also pass on an empty one.
    expect(controller.transactionList.length).toBeGreaterThan(0);
    expect(controller.transactionList.length).toBeLessThan(all.length);
    for (const record of controller.transactionList) expect(record.transactionFor).toBe('Priya Nair');

    // The sandbox answers a search without a match with a failure and an empty list.
    await controller.getTransactionList('no such person');
    expect(controller.transactionList).toEqual([]);
    expect(controller.loadFailure).toBeNull();

    await controller.getTransactionList('');
    expect(ids(controller.transactionList)).toEqual(all.map((row) => row.tbl_wallet_transaction_history_id));
  });

  it('takes the month options from the newest transaction', async () => {
    const controller = historyOver();
    await controller.getTransactionList('');
    // Rows come newest first, so row 0 decides the first month. A date of 2024-07-15 gives year
    // 2024 and month 7, then `new Date(2024, 6, 1)` and "Jul 2024". Building the date from its
    // parts keeps it in local time, where parsing the text would read it as UTC and could shift
    // the month.
    const newest = controller.transactionList[0].transactionDate;
    const [year, month] = newest.split('-').map(Number);
    const label = new Date(year, month - 1, 1).toLocaleString('en-US', { month: 'short', year: 'numeric' });
    expect(controller.monthList[0]).toBe(label);
    expect(controller.monthList).toHaveLength(MONTH_COUNT);
  });

  it('refreshes into the rows already held: unchanged rows stay the same objects, and an unchanged answer changes nothing', async () => {
    const row = (id: string, amount = '250.00') => ({ ...RECORD, tbl_wallet_transaction_history_id: id, amount });
    // One answer per request, taken from the front: the second adds row 9 and changes the amount
    // of row 8, and the third repeats the second.
    const answers = [
      [row('8'), row('7')],
      [row('9'), row('8', '99.00'), row('7')],
      [row('9'), row('8', '99.00'), row('7')],
    ];
    const server = await startRecordingServer(() => ({
      body: JSON.stringify({ status: '1', message: 'ok', data: answers.shift() }),
    }));
    try {
      pointServicesAt(server.url);
      const controller = historyOver();
      await controller.getTransactionList('');
      // The row objects are kept from before the refresh because the checks below compare
      // identity, not contents.
      const [eight, seven] = controller.transactionList;

      await controller.getTransactionList('');
      const refreshed = controller.transactionList;
      expect(ids(refreshed)).toEqual(['9', '8', '7']);
      // Row 8 went from 250.00 to 99.00, so the new object replaces the held one. Row 7 is equal
      // in every field, so the held object is used again although it moved from index 1 to 2.
      expect(refreshed[1]).not.toBe(eight);
      expect(refreshed[1].amount).toBe('99.00');
      expect(refreshed[2]).toBe(seven);

      await controller.getTransactionList('');
      // With the same length and the same object at each index, the held array itself is assigned
      // back.
      expect(controller.transactionList).toBe(refreshed);
    } finally {
      await server.close();
    }
  });

  // In each case the answer counts as a failure and carries no empty list, which is what separates
  // it from a search without a match. The last case has status "1", so it is the type of the
  // amount that makes it fail.
  it.each<[string, Reply]>([
    ['a server error', { status: 500, body: 'busy' }],
    ['a failure without a list', { body: JSON.stringify({ status: '0', message: 'User not found' }) }],
    ['a dropped connection', 'close'],
    [
      'a record with a number where text belongs',
      {
        body: JSON.stringify({
          status: '1',
          message: 'ok',
          data: [{ ...RECORD, amount: 250 }],
        }),
      },
    ],
  ])('keeps the rows on screen after %s, and says so', async (_case, reply) => {
    const controller = historyOver();
    await controller.getTransactionList('');
    const before = ids(controller.transactionList);
    // Without rows to lose, the comparison after the failure would prove nothing.
    expect(before.length).toBeGreaterThan(0);

    const server = await startRecordingServer(reply);
    try {
      pointServicesAt(server.url);
      // The controller does not catch a rejected fetch, so this await also shows that the endpoint
      // resolves with a failure, even for a dropped connection.
      await controller.getTransactionList('Priya');
      expect(ids(controller.transactionList)).toEqual(before);
      expect(controller.loadFailure).toBe('first');
      expect(controller.isLoading).toBe(false);
    } finally {
      await server.close();
    }
  });
});

describe('answers that arrive out of order', () => {
  let aarav: string;
  beforeAll(async () => {
    aarav = await userIdAfterSignIn(DEMO.aarav);
  });

  // "S" matches many rows, "Sky" only the operator's; either answer may come last.
  it.each([
    ['the earlier search answers last', 'S'],
    ['the later search answers last', 'Sky'],
  ])('%s: the list ends on the latest text typed', async (_case, heldBack) => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before any request can wait on it.
    const released = new Promise<void>((resolve) => (release = resolve));
    const server = await startRecordingServer(async (request) => {
      // Holds back one of the two searches until `release` is called; the other passes straight
      // through.
      if ((await fieldsOf(request)).keywords === heldBack) await released;
      return forward(request);
    });
    try {
      pointServicesAt(server.url);
      const controller = historyOver();
      const first = controller.getTransactionList('S');
      const second = controller.getTransactionList('Sky');
      // Waiting for the free search first makes the held one answer last. With "S" held, "Sky" is
      // applied and the late "S" is dropped; with "Sky" held, "S" is dropped even though it
      // arrives first, because a newer search has begun.
      await (heldBack === 'S' ? second : first);
      release();
      await Promise.all([first, second]);

      const expected = await sandboxRows(aarav, 'Sky');
      // Shows that the two searches differ in length; otherwise the next check could pass with the
      // wrong answer applied.
      expect(expected.length).toBeLessThan((await sandboxRows(aarav, 'S')).length);
      expect(ids(controller.transactionList)).toEqual(expected.map((row) => row.tbl_wallet_transaction_history_id));
      expect(controller.isLoading).toBe(false);
    } finally {
      await server.close();
    }
  });

  it('drops a page asked for before a new search', async () => {
    const calls: Record<string, string>[] = [];
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const server = await startRecordingServer(async (request) => {
      // Only a further page carries a last id other than "0", so first pages are not held up.
      if ((await fieldsOf(request)).last_id !== '0') await released;
      return forward(request);
    });
    try {
      pointServicesAt(server.url);
      const controller = historyOver(recordingFetch(calls));
      await controller.getTransactionList('');
      controller.hasMorePages = true; // as if the first page had been full
      const page = controller.loadNextPage();
      await controller.getTransactionList('Priya');
      release();
      // The late answer has to be handled before the checks, or they would pass without it ever
      // having reached the controller.
      await page;
      for (const record of controller.transactionList) expect(record.transactionFor).toBe('Priya Nair');
      expect(controller.isLoadingMore).toBe(false);
    } finally {
      await server.close();
    }
  });
});

describe('paging', () => {
  // With 50 rows to a page this makes pages of 50, 50 and 20.
  const MANY = 120;
  let userId: string;

  beforeAll(async () => {
    userId = await userIdAfterSignIn('9000012001');
    const db = kit.sandbox.db;
    const ledger = new Ledger(db, new Users(db), 1_000_000_00);
    // The top-ups are a minute apart, from 120 minutes ago to one minute ago, so their times
    // differ and newest first has one possible order.
    const start = Date.now() - MANY * 60_000;
    for (let i = 0; i < MANY; i++) {
      const booked = ledger.topUp(userId, String(i + 1), start + i * 60_000);
      // Stops the set-up with the ledger's own message, rather than letting the tests fail later
      // on a short list.
      if (!booked.ok) throw new Error(booked.message);
    }
  });

  beforeEach(() => userIdAfterSignIn('9000012001'));

  it('fetches three pages for 120 transactions, each after the last row, then stops', async () => {
    const calls: Record<string, string>[] = [];
    const controller = historyOver(recordingFetch(calls));
    await controller.getTransactionList('');
    expect(controller.transactionList).toHaveLength(PAGE_SIZE);
    // The list grows from 50 to 100 to 120 rows; the third page has 20, fewer than 50, and ends
    // the loop. The extra call after it must send nothing, which the three recorded ids confirm.
    while (controller.hasMorePages) await controller.loadNextPage();
    await controller.loadNextPage();

    expect(calls.map((c) => c.last_id)).toEqual([
      '0',
      ids(controller.transactionList)[PAGE_SIZE - 1],
      ids(controller.transactionList)[2 * PAGE_SIZE - 1],
    ]);
    expect(calls.every((c) => c.tbl_user_id === userId && c.keywords === '')).toBe(true);
    expect(controller.transactionList).toHaveLength(MANY);
    // Newest first, no row twice: the top-ups were of 1..120 rupees, oldest first.
    expect(controller.transactionList.map((r) => r.amount)).toEqual(
      Array.from({ length: MANY }, (_, i) => `${MANY - i}.00`),
    );
  });

  it('asks for one page at a time', async () => {
    const calls: Record<string, string>[] = [];
    const controller = historyOver(recordingFetch(calls));
    await controller.getTransactionList('');
    // The first call sets `isLoadingMore` before it returns, so the other two resolve without a
    // request. That leaves two fetches, the first page and one more.
    await Promise.all([controller.loadNextPage(), controller.loadNextPage(), controller.loadNextPage()]);
    expect(calls).toHaveLength(2);
    expect(controller.transactionList).toHaveLength(2 * PAGE_SIZE);
  });

  it('starts again from the first page on a new search', async () => {
    const calls: Record<string, string>[] = [];
    const controller = historyOver(recordingFetch(calls));
    await controller.getTransactionList('');
    await controller.loadNextPage();
    await controller.getTransactionList('');
    expect(calls.map((c) => c.last_id)).toEqual(['0', expect.not.stringMatching(/^0$/), '0']);
    // The 100 rows held are replaced by the 50 fetched, not added to.
    expect(controller.transactionList).toHaveLength(PAGE_SIZE);
    expect(controller.hasMorePages).toBe(true);
  });

  it('ends the paging on a failed page and offers to try again', async () => {
    const controller = historyOver();
    await controller.getTransactionList('');
    const server = await startRecordingServer({ status: 502, body: '' });
    try {
      pointServicesAt(server.url);
      await controller.loadNextPage();
      expect(controller.hasMorePages).toBe(false);
      expect(controller.loadFailure).toBe('more');
      // The failure has cleared `hasMorePages`, so this call sends nothing and the server still
      // counts one request.
      await controller.loadNextPage();
      expect(server.requests).toHaveLength(1);
    } finally {
      await server.close();
    }
    pointServicesAt(kit.url);
    // `retry` sees "more", turns paging on again and asks after row 50, so the first page is kept
    // and the list reaches 100.
    await controller.retry();
    expect(controller.transactionList).toHaveLength(2 * PAGE_SIZE);
    expect(controller.loadFailure).toBeNull();
  });

  it('keeps paging while a filter leaves nothing to scroll, and stops at the end', async () => {
    const calls: Record<string, string>[] = [];
    const controller = historyOver(recordingFetch(calls));
    await controller.getTransactionList('');
    controller.openFilters();
    controller.toggleOption('Payment Status', FAILED);
    // No top-up here has failed, so each page leaves the shown list empty and the controller asks
    // for the next. Those requests are chained into the returned promise, so one await covers the
    // pages of 50 and 20.
    await controller.updateFilters();
    expect(controller.shownList).toEqual([]);
    expect(calls).toHaveLength(3);
    expect(controller.transactionList).toHaveLength(MANY);
    expect(controller.hasMorePages).toBe(false);
  });
});
