// Only addresses a person would expect a tap to open. Anything else (javascript:,
// data:, intent:, file:) could run code or reach into the device, so it is refused.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export function isOpenableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return OPENABLE.has(parsed.protocol.toLowerCase());
}
