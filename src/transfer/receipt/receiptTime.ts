// The receipt's time: the record's "time" (milliseconds since 1970 UTC, as
// text) in local time, "hh:mm AM" in English and through `hindiDate` in Hindi.
import { currentLanguage, hindiDate } from '../../core/i18n';

const two = (n: number) => String(n).padStart(2, '0');

const HINDI_TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hour12: true };

/** "" when the text is not a whole number of milliseconds. */
export function receiptTime(time: unknown, zoneOffsetMinutes?: number): string {
  const text = typeof time === 'number' ? String(time) : typeof time === 'string' ? time.trim() : '';
  if (!/^-?\d{1,16}$/.test(text)) return '';
  const ms = Number(text);
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  // A given offset stands for the phone's zone (tests): the moment is moved
  // by it and read as UTC. Else the phone's own zone.
  const local = zoneOffsetMinutes === undefined ? date : new Date(ms + zoneOffsetMinutes * 60_000);
  if (currentLanguage() === 'hi') {
    return hindiDate(local, zoneOffsetMinutes === undefined ? HINDI_TIME : { ...HINDI_TIME, timeZone: 'UTC' });
  }
  const hours = zoneOffsetMinutes === undefined ? local.getHours() : local.getUTCHours();
  const minutes = zoneOffsetMinutes === undefined ? local.getMinutes() : local.getUTCMinutes();
  return `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}
