// The one shape every endpoint function has: send, decode the JSON object,
// log, test, build the result. Nothing escapes: a caught error becomes a
// failed `ApiResponse` with the error's text, and a request that outlives the
// time limit (a setting) is abandoned and fails with a message saying so.
// Nothing is retried.
import { debugLog } from '../core/debugLog';
import { settings } from '../core/settings';
import { t } from '../core/i18n';
import { apiTexts } from './apiTexts';
import { errorText, failed, succeeded, type ApiResponse, type JsonObject } from './ApiResponse';
import { decodeAnswerObject, messageText, type SuccessTest } from './answers';
import { SessionEndedError } from './session';

/** What the answer line of the debug log carries after its tag. */
export type AnswerLog = { tag: string; payload: 'answer' | 'body' | 'nothing' };

export interface Endpoint<T, F> {
  /** Sends the request and resolves to the body text; `signal` abandons it. */
  send(signal: AbortSignal): Promise<string>;
  /** The call can move money (a transfer, a payment, a recharge, a top-up): when
   * it runs out of time its outcome is unknown, and the message says so. */
  movesMoney?: boolean;
  test: SuccessTest;
  successData(answer: JsonObject, body: string): T;
  failureData(answer: JsonObject): F | null;
  answerLog: AnswerLog;
  /** Tag of the caught-error line ("" writes the error's text alone). */
  errorTag: string;
  /** Lines written before sending. */
  logBeforeSending?: () => void;
  message?: (answer: JsonObject) => string;
  failureMessage?: (answer: JsonObject) => string;
}

function writeAnswerLog(log: AnswerLog, answer: JsonObject, body: string): void {
  if (log.payload === 'nothing') debugLog(log.tag);
  else debugLog(log.tag, log.payload === 'answer' ? JSON.stringify(answer) : body);
}

/** "30 seconds", "1.5 seconds", "200 ms". */
export function timeLimitText(ms: number): string {
  const texts = t(apiTexts);
  if (ms < 1000) return texts.milliseconds(ms);
  return texts.seconds(Math.round(ms / 100) / 10);
}

/** The message of a call that ran out of time. */
export function timeLimitMessage(ms: number, movesMoney: boolean): string {
  const texts = t(apiTexts);
  const within = texts.noAnswerWithin(timeLimitText(ms));
  return movesMoney ? texts.paymentUnknown(within) : texts.tryAgain(within);
}

class TimeLimitReached extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeLimitReached';
  }
}

/** Runs `send` with an abort signal; rejects with `TimeLimitReached` (and aborts
 * the request) once `ms` have passed, whatever `send` is waiting for. */
function withinTimeLimit(
  send: (signal: AbortSignal) => Promise<string>,
  ms: number,
  movesMoney: boolean,
): Promise<string> {
  const abandon = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const reached = new TimeLimitReached(timeLimitMessage(ms, movesMoney));
      reject(reached);
      abandon.abort(reached);
    }, ms);
  });
  let sending: Promise<string>;
  try {
    sending = send(abandon.signal);
  } catch (error) {
    sending = Promise.reject(error);
  }
  return Promise.race([sending, expired]).finally(() => clearTimeout(timer));
}

export async function callEndpoint<T, F>(endpoint: Endpoint<T, F>): Promise<ApiResponse<T, F>> {
  const message = endpoint.message ?? messageText;
  try {
    endpoint.logBeforeSending?.();
    const body = await withinTimeLimit(
      (signal) => endpoint.send(signal),
      settings.requestTimeLimitMs,
      endpoint.movesMoney === true,
    );
    const answer = decodeAnswerObject(body);
    writeAnswerLog(endpoint.answerLog, answer, body);
    if (endpoint.test(answer)) return succeeded(endpoint.successData(answer, body), message(answer));
    return failed(endpoint.failureData(answer), (endpoint.failureMessage ?? message)(answer));
  } catch (error) {
    // The backend refused the session: nothing was done, and the user signs in again.
    if (error instanceof SessionEndedError) {
      debugLog(endpoint.errorTag, error.message);
      return failed<F>(null, error.message, 'refused');
    }
    if (error instanceof TimeLimitReached) {
      debugLog(endpoint.errorTag, error.message);
      return failed<F>(null, error.message, 'timedOut');
    }
    const text = errorText(error);
    debugLog(endpoint.errorTag, text);
    return failed<F>(null, text, 'unanswered');
  }
}

export const answerItself = (answer: JsonObject): JsonObject => answer;
export const nothing = (): null => null;
