// The result of every endpoint function. `success` tells which `data` to expect:
// the endpoint's success data, or (on a failed answer) the decoded answer or
// null; after a caught error always null. A failure says how it failed.

export type JsonObject = Record<string, unknown>;

/** How a call failed: the service answered no (`refused`), nothing readable
 * came back (`unanswered`: no connection, an HTTP error, a body that does not
 * decode), or the time limit ran out (`timedOut`). Only a refusal means a
 * payment certainly did not move money. */
export type FailureOutcome = 'refused' | 'unanswered' | 'timedOut';

export type ApiResponse<T = unknown, F = JsonObject | null> =
  | { success: true; data: T; message: string }
  | { success: false; data: F | null; message: string; outcome: FailureOutcome };

export const succeeded = <T>(data: T, message: string): ApiResponse<T, never> => ({ success: true, data, message });

export const failed = <F>(
  data: F | null,
  message: string,
  outcome: FailureOutcome = 'refused',
): ApiResponse<never, F> => ({ success: false, data, message, outcome });

// Errors may come from another realm (the test runner's), so they are
// recognised by shape rather than by `instanceof`.
const errorLike = (value: unknown): value is { message: string; name?: unknown; cause?: unknown } =>
  typeof value === 'object' && value !== null && typeof (value as { message?: unknown }).message === 'string';

/** The text of a caught error, never empty. Node's fetch hides the reason in `cause`. */
export function errorText(error: unknown): string {
  if (!errorLike(error)) return String(error) || 'unknown error';
  const own = error.message || String(error.name ?? '') || 'unknown error';
  return errorLike(error.cause) && error.cause.message ? `${own}: ${error.cause.message}` : own;
}
