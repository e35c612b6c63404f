// The result of every endpoint function. `success` tells which `data` to expect:
// the endpoint's success data, or (on a failed answer) the decoded answer or
// null; after a caught error always null.

export type JsonObject = Record<string, unknown>;

export type ApiResponse<T = unknown, F = JsonObject | null> =
  { success: true; data: T; message: string } | { success: false; data: F | null; message: string };

export const succeeded = <T>(data: T, message: string): ApiResponse<T, never> => ({ success: true, data, message });

export const failed = <F>(data: F | null, message: string): ApiResponse<never, F> => ({
  success: false,
  data,
  message,
});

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
