// Websocket framing: a message longer than one frame travels as a frame
// holding only the count, then the pieces. A bare "0" is a keepalive.
export const MAX_FRAME_CHARS = 16384;
/** Largest message a client may send, joined. */
export const MAX_MESSAGE_CHARS = 2 * 1024 * 1024;
/** Most characters of unfinished messages held for all connections together. */
const MAX_PENDING_CHARS = 64 * 1024 * 1024;

/** What every connection's unfinished messages hold together. */
export class PendingBudget {
  held = 0;
  constructor(readonly limit = MAX_PENDING_CHARS) {}
}

const COUNT_FRAME = /^[0-9]{1,6}$/;

/** Splits an outgoing message; pieces never cut a surrogate pair in two. */
export function splitMessage(text: string): string[] {
  if (text.length <= MAX_FRAME_CHARS) return [text];
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + MAX_FRAME_CHARS, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return [String(pieces.length), ...pieces];
}

export type Assembled =
  { kind: 'message'; text: string } | { kind: 'keepalive' } | { kind: 'pending' } | { kind: 'error'; reason: string };

export class FrameAssembler {
  private pieces: string[] = [];
  private remaining = 0;
  private chars = 0;
  private discarding = false;

  constructor(
    private readonly maxChars = MAX_MESSAGE_CHARS,
    private readonly budget = new PendingBudget(),
  ) {}

  push(frame: string): Assembled {
    if (this.remaining === 0) {
      if (frame === '0') return { kind: 'keepalive' };
      if (COUNT_FRAME.test(frame)) {
        this.release();
        this.remaining = Number(frame);
        this.discarding = false;
        return { kind: 'pending' };
      }
      if (frame.length > this.maxChars) return { kind: 'error', reason: 'message too large' };
      return { kind: 'message', text: frame };
    }
    this.remaining -= 1;
    if (this.discarding) return { kind: 'pending' };
    if (this.chars + frame.length > this.maxChars) return this.discard('message too large');
    if (this.budget.held + frame.length > this.budget.limit) {
      return this.discard('the server is holding too much unfinished data; message dropped');
    }
    this.chars += frame.length;
    this.budget.held += frame.length;
    this.pieces.push(frame);
    if (this.remaining > 0) return { kind: 'pending' };
    const text = this.pieces.join('');
    this.release();
    return { kind: 'message', text };
  }

  /** Lets go of an unfinished message, e.g. when the connection closes. */
  release(): void {
    this.budget.held -= this.chars;
    this.chars = 0;
    this.pieces = [];
  }

  private discard(reason: string): Assembled {
    // The rest of this message is dropped as it arrives.
    this.release();
    this.discarding = true;
    return { kind: 'error', reason };
  }
}
