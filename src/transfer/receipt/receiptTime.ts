// The receipt's time: the record's "time" (milliseconds since 1970 UTC, as
// text) in local time as "hh:mm AM".

const two = (n: number) => String(n).padStart(2, '0');

/** "" when the text is not a whole number of milliseconds. */
export function receiptTime(time: unknown, zoneOffsetMinutes?: number): string {
  const text = typeof time === 'number' ? String(time) : typeof time === 'string' ? time.trim() : '';
  if (!/^-?\d{1,16}$/.test(text)) return '';
  const ms = Number(text);
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  // A given offset stands for the phone's zone (tests); else the phone's own.
  const local = zoneOffsetMinutes === undefined ? date : new Date(ms + zoneOffsetMinutes * 60_000);
  const hours = zoneOffsetMinutes === undefined ? local.getHours() : local.getUTCHours();
  const minutes = zoneOffsetMinutes === undefined ? local.getMinutes() : local.getUTCMinutes();
  return `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}
