// What a failed call says to the user. A call that got no readable answer
// (no connection, an HTTP error, a body that does not decode) carries the
// error's own text, which is for the log, not for a person: the caller's words
// replace it. A time limit's message is already written for the user.
import type { ApiResponse } from './ApiResponse';
import { apiTexts } from './apiTexts';

/** A payment whose answer could not be read may still have moved the money:
 * the English words; `t(apiTexts).paymentNotConfirmed` says them in the current language. */
export const PAYMENT_NOT_CONFIRMED = apiTexts.en.paymentNotConfirmed;

/** The message to show for a failed call: the service's own words; `noAnswer`
 * when there was no readable answer, `empty` when the answer said nothing. */
export function failureText(
  response: ApiResponse<unknown, unknown>,
  noAnswer: string,
  empty: string = noAnswer,
): string {
  if (!response.success && response.outcome === 'unanswered') return noAnswer;
  if (!response.success && response.outcome === 'timedOut') return response.message;
  return response.message.trim() === '' ? empty : response.message;
}
