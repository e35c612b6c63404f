// Developer console lines: a fixed tag immediately followed by the payload.
// Development builds only; never pass a token or a one-time code.

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

function payloadText(payload: unknown): string {
  if (payload === undefined) return '';
  if (typeof payload === 'string') return payload;
  if (payload instanceof Error) return payload.message;
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}

export function debugLog(tag: string, payload?: unknown): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  sink(tag + payloadText(payload));
}

// Tests capture the log through this.
export function setDebugLogSink(next: Sink | null): void {
  sink = next ?? ((line) => console.log(line));
}
