// The backend's answer shapes: "status" "1" with a message on success, "0" otherwise.

export type Answer = { status: '1' | '0'; message: string } & Record<string, unknown>;

export function ok(message: string, extra: Record<string, unknown> = {}): Answer {
  return { status: '1', message, ...extra };
}

export function fail(message: string, extra: Record<string, unknown> = {}): Answer {
  return { status: '0', message, ...extra };
}
