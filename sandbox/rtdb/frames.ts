// Websocket framing: a message longer than one frame travels as a frame
// holding only the count, then the pieces. A bare "0" is a keepalive.
export const MAX_FRAME_CHARS = 16384;
/** Largest message a client may send, joined. */
export const MAX_MESSAGE_CHARS = 16 * 1024 * 1024;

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

  constructor(private readonly maxChars = MAX_MESSAGE_CHARS) {}

  push(frame: string): Assembled {
    if (this.remaining === 0) {
      if (frame === '0') return { kind: 'keepalive' };
      if (COUNT_FRAME.test(frame)) {
        this.remaining = Number(frame);
        this.pieces = [];
        this.chars = 0;
        this.discarding = false;
        return { kind: 'pending' };
      }
      if (frame.length > this.maxChars) return { kind: 'error', reason: 'message too large' };
      return { kind: 'message', text: frame };
    }
    this.remaining -= 1;
    if (this.discarding) return { kind: 'pending' };
    this.chars += frame.length;
    if (this.chars > this.maxChars) {
      // The rest of this message is dropped as it arrives.
      this.discarding = true;
      this.pieces = [];
      return { kind: 'error', reason: 'message too large' };
    }
    this.pieces.push(frame);
    if (this.remaining > 0) return { kind: 'pending' };
    const text = this.pieces.join('');
    this.pieces = [];
    return { kind: 'message', text };
  }
}
