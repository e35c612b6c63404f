// A push message as the device receives it: an optional notification part
// (title, body) and optional data, text to text, as push services carry it.
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** Push services cap a message's payload at 4 KB. */
const MAX_MESSAGE_BYTES = 4096;

export class InvalidMessageError extends Error {}

/**
 * Copies the known fields into a fresh object, so other keys of raw or of its notification are
 * dropped, while data keeps whatever keys it has. A null part counts as absent, and with both
 * parts absent the result is {}. Each refusal is an InvalidMessageError, which lets a caller tell
 * bad input from other failures.
 */
export function parsePushMessage(raw: { notification?: unknown; data?: unknown }): PushMessage {
  const message: PushMessage = {};
  if (raw.notification !== undefined && raw.notification !== null) {
    if (typeof raw.notification !== 'object' || Array.isArray(raw.notification)) {
      throw new InvalidMessageError('notification must be an object');
    }
    const { title, body } = raw.notification as Record<string, unknown>;
    // Only undefined counts as a missing title or body here; a null one is refused, unlike a null
    // notification.
    for (const [name, value] of [
      ['title', title],
      ['body', body],
    ] as const) {
      if (value !== undefined && typeof value !== 'string')
        throw new InvalidMessageError(`notification ${name} must be text`);
    }
    message.notification = {
      ...(title !== undefined && { title: title as string }),
      ...(body !== undefined && { body: body as string }),
    };
  }
  if (raw.data !== undefined && raw.data !== null) {
    if (typeof raw.data !== 'object' || Array.isArray(raw.data))
      throw new InvalidMessageError('data must be an object');
    const entries = Object.entries(raw.data as Record<string, unknown>);
    if (entries.some(([, value]) => typeof value !== 'string'))
      throw new InvalidMessageError('data values must be text');
    message.data = Object.fromEntries(entries) as Record<string, string>;
  }
  // The limit is on UTF-8 bytes of the JSON, not on characters: ₹ alone takes three. Exactly 4096
  // bytes still passes.
  if (Buffer.byteLength(JSON.stringify(message), 'utf8') > MAX_MESSAGE_BYTES) {
    throw new InvalidMessageError(`message larger than ${MAX_MESSAGE_BYTES} bytes`);
  }
  return message;
}
