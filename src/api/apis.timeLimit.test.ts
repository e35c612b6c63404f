// Every request has a time limit: against a server that never answers, each
// endpoint function completes with success false once the limit has passed,
// sends its request once (nothing is retried) and abandons the connection.
// The calls that move money say that their outcome is unknown.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { answers } from '../../test/fixtures/answers';
import { endpointNames, pointServicesAt, sampleCalls } from '../../test/fixtures/endpointCalls';
import { startRecordingServer, type RecordingServer } from '../../test/recordingServer';
import { eventually } from '../../test/kit';
import { DEFAULT_REQUEST_TIME_LIMIT_MS, positiveMs, settings } from '../core/settings';
import { loginModelFromJson } from '../models/LoginModel';
import { setLanguage } from '../core/i18n';
import type { Apis } from './apis';
import { timeLimitMessage, timeLimitText } from './endpoint';
import { setCurrentUser } from './user_data';

/**
 * Short, because each endpoint below has to wait it out. Some expected messages spell out 150 in
 * English and Hindi, so they change with this number.
 */
const LIMIT_MS = 150;
/**
 * Endpoints whose time-limit message must warn that the money may have moved. The others must give
 * the plain message, so an endpoint on the wrong side of this list fails its row below.
 */
const MONEY: (keyof Apis)[] = [
  'addWalletBalanceAPI',
  'sendMoneyWalletApi',
  'mobileRechargeApi',
  'payETCDTHWaterBillsApi',
];

let server: RecordingServer;
/**
 * Read while the file loads, before beforeEach sets the short limit. It serves both to restore the
 * setting and to check the default.
 */
const savedLimit = settings.requestTimeLimitMs;

beforeAll(async () => {
  // This file installs no log sink, so console output is silenced directly.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startRecordingServer('never');
  pointServicesAt(server.url);
  setCurrentUser(loginModelFromJson(JSON.stringify(answers.loginApi)));
});
// One test raises the limit and sets a real reply, so both are put back before each test.
beforeEach(() => {
  settings.requestTimeLimitMs = LIMIT_MS;
  server.respond('never');
});
afterAll(async () => {
  settings.requestTimeLimitMs = savedLimit;
  await server.close();
});

/** Calls made so far; a slow machine may deliver one after its caller gave up. */
let callsMade = 0;

/** The server's request count once every earlier call has arrived (or had its chance to). */
async function requestsSoFar(): Promise<number> {
  // Late arrivals get two seconds; the test's own checks judge the count.
  await eventually(() => server.requests.length >= callsMade, 'the calls made', 2000).catch(() => undefined);
  // The count may still be below callsMade if the two seconds ran out, as that error is swallowed
  // above. For the waiting to work, each call to the shared server must raise callsMade first.
  return server.requests.length;
}

describe('the request time limit', () => {
  it('is a setting of 30 s unless EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS names a positive whole number', () => {
    expect(DEFAULT_REQUEST_TIME_LIMIT_MS).toBe(30_000);
    // Holds when the variable named in the title is not set for the test run.
    expect(savedLimit).toBe(30_000);
    // Spaces around a number are ignored, so ' 1200 ' gives 1200. Zero, negative, fractional and
    // non-numeric text falls back to the default and is not rounded or cut to fit.
    const table: [string | undefined, number][] = [
      [undefined, 30_000],
      ['', 30_000],
      ['5000', 5000],
      [' 1200 ', 1200],
      ['0', 30_000],
      ['-5', 30_000],
      ['2.5', 30_000],
      ['soon', 30_000],
    ];
    // The input is part of both sides, so a failure shows which value was read wrongly.
    for (const [value, expected] of table) expect([value, positiveMs(value, 30_000)]).toEqual([value, expected]);
  });

  // From 1000 ms up the text is in seconds, with a fraction where needed and the singular for
  // exactly one; 150 stays in milliseconds.
  it.each([
    [30_000, '30 seconds'],
    [1000, '1 second'],
    [1500, '1.5 seconds'],
    [150, '150 ms'],
  ])('names %i ms as "%s"', (ms, text) => {
    expect(timeLimitText(ms)).toBe(text);
  });

  it('says it in Hindi when Hindi is on', async () => {
    // The language is shared by the whole module, so finally sets it back; otherwise the English
    // messages in the later tests would not match.
    setLanguage('hi');
    try {
      expect(timeLimitText(30_000)).toBe('30 सेकंड');
      callsMade += 1;
      const result = await sampleCalls.getWalletBalanceAPI.call();
      expect(result).toMatchObject({
        outcome: 'timedOut',
        message: '150 मिलीसेकंड में सर्वर से कोई जवाब नहीं आया। कृपया फिर से कोशिश करें।',
      });
    } finally {
      setLanguage('en');
    }
  });

  it('fails a plain call that gets no answer, asking to try again', async () => {
    const started = Date.now();
    callsMade += 1;
    const result = await sampleCalls.getWalletBalanceAPI.call();
    // The check at the end allows 5 ms, so at least 145 ms must have passed. The timer and
    // Date.now need not agree to the millisecond.
    const took = Date.now() - started;
    expect(result).toEqual({
      success: false,
      data: null,
      outcome: 'timedOut',
      message: 'No answer from the server within 150 ms. Please try again.',
    });
    // Not before the limit.
    expect(took).toBeGreaterThanOrEqual(LIMIT_MS - 5);
  });

  it('fails a transfer that gets no answer, saying the money may have moved', async () => {
    // Earlier calls have to arrive before the count is taken. If 3 calls were made and only 2 had
    // arrived, before would be 2 and requests[2] would be the late one, not this transfer.
    const before = await requestsSoFar();
    callsMade += 1;
    const result = await sampleCalls.sendMoneyWalletApi.call();
    expect(result).toEqual({
      success: false,
      data: null,
      outcome: 'timedOut',
      message:
        'No answer from the server within 150 ms, so we cannot tell whether this payment went through: ' +
        'the money may have moved. Check your history before trying again.',
    });
    // Sent once, not retried, and the connection given up.
    await requestsSoFar();
    expect(server.requests).toHaveLength(before + 1);
    expect(server.requests[before].url).toBe('/velqo/api/wallet_to_wallet_transfer_api.php');
    // The server notices the closed connection a little after the caller gave up, so this waits
    // for it instead of checking at once.
    await eventually(() => server.requests[before].abandoned === true);
    expect(server.requests[before].abandoned).toBe(true);
  });

  // The constant tuple keeps the name and the flag as separate types, so the name can still be
  // used to index sampleCalls.
  it.each(endpointNames.map((name) => [name, MONEY.includes(name)] as const))(
    '%s without an answer: success false after the limit (moves money: %s)',
    async (name, movesMoney) => {
      const before = await requestsSoFar();
      callsMade += 1;
      const result = await sampleCalls[name].call();
      // Here the message is built by the code's own function; its exact wording is pinned by the
      // two tests above.
      expect(result).toEqual({
        success: false,
        data: null,
        outcome: 'timedOut',
        message: timeLimitMessage(LIMIT_MS, movesMoney),
      });
      // Sent once: nothing retried after the limit.
      await new Promise((resolve) => setTimeout(resolve, LIMIT_MS));
      // The extra wait of one limit gives a retry time to reach the server, where it would make
      // the difference 2.
      expect((await requestsSoFar()) - before).toBe(1);
    },
  );

  it('leaves an answer that comes in time alone', async () => {
    // Long enough for a local answer to arrive even on a slow machine.
    settings.requestTimeLimitMs = 2000;
    server.respond({ body: JSON.stringify(answers.getWalletBalanceAPI) });
    callsMade += 1;
    const result = await sampleCalls.getWalletBalanceAPI.call();
    expect(result.success).toBe(true);
  });

  it('also ends a request whose answer starts and then stalls', async () => {
    // Sends the headers and the start of the body but does not end the response. fetch resolves as
    // soon as headers arrive, so a limit that covered only that step would leave reading the body
    // to hang.
    const stalling = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"status":"1","total_wallet_am');
    });
    // Port 0 lets the system pick a free port, which is known only after listening has begun.
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    try {
      pointServicesAt(`http://127.0.0.1:${(stalling.address() as AddressInfo).port}/`);
      // callsMade is not raised here, because this request goes to the other server. Counting it
      // would make requestsSoFar wait in vain for it.
      const result = await sampleCalls.getWalletBalanceAPI.call();
      expect(result).toEqual({
        success: false,
        data: null,
        outcome: 'timedOut',
        message: timeLimitMessage(LIMIT_MS, false),
      });
    } finally {
      pointServicesAt(server.url);
      // close waits for open connections to end, and the stalled one would not end by itself, so
      // the connections are cut first.
      stalling.closeAllConnections();
      await new Promise((resolve) => stalling.close(resolve));
    }
  });
});
