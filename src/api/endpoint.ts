// The one shape every endpoint function has: send, decode the JSON object,
// log, test, build the result. Nothing escapes: a caught error becomes a
// failed `ApiResponse` with the error's text.
import { debugLog } from '../core/debugLog';
import { errorText, failed, succeeded, type ApiResponse, type JsonObject } from './ApiResponse';
import { decodeAnswerObject, messageText, type SuccessTest } from './answers';

/** What the answer line of the debug log carries after its tag. */
export type AnswerLog = { tag: string; payload: 'answer' | 'body' | 'nothing' };

export interface Endpoint<T, F> {
  /** Sends the request and resolves to the body text. */
  send(): Promise<string>;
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

export async function callEndpoint<T, F>(endpoint: Endpoint<T, F>): Promise<ApiResponse<T, F>> {
  const message = endpoint.message ?? messageText;
  try {
    endpoint.logBeforeSending?.();
    const body = await endpoint.send();
    const answer = decodeAnswerObject(body);
    writeAnswerLog(endpoint.answerLog, answer, body);
    if (endpoint.test(answer)) return succeeded(endpoint.successData(answer, body), message(answer));
    return failed(endpoint.failureData(answer), (endpoint.failureMessage ?? message)(answer));
  } catch (error) {
    const text = errorText(error);
    debugLog(endpoint.errorTag, text);
    return failed<F>(null, text);
  }
}

export const answerItself = (answer: JsonObject): JsonObject => answer;
export const nothing = (): null => null;
