// The result of every endpoint function. `success` tells which `data` to expect:
// the endpoint's success data, or (on a failed answer) the decoded answer or
// null; after a caught error always null.

export type JsonObject = Record<string, unknown>;

export type ApiResponse<T = unknown, F = JsonObject | null> =
  | { success: true; data: T; message: string }
  | { success: false; data: F | null; message: string };

export const succeeded = <T>(data: T, message: string): ApiResponse<T, never> => ({ success: true, data, message });

export const failed = <F>(data: F | null, message: string): ApiResponse<never, F> => ({ success: false, data, message });

/** The text of a caught error, never empty. Node's fetch hides the reason in `cause`. */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error) || 'unknown error';
  const own = error.message || error.name;
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error && cause.message ? `${own}: ${cause.message}` : own;
}
