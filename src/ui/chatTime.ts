// Relative time labels of history rows, recent transfers and notifications.
// English keeps the app's own written forms; Hindi writes dates through
// `hindiDate`. Read inside a render, so a change of language redraws them.
import { currentLanguage, hindiDate, t } from '../core/i18n';
import { chatTimeTexts } from './chatTimeTexts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A local date and time ("yyyy-MM-dd HH:mm" with optional seconds); null when it does not parse. */
function parseLocalStamp(text: string): Date | null {
  const match = STAMP.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
  // Reject overflowing fields such as month 13 or 25 o'clock.
  if (
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    date.getHours() !== h ||
    date.getMinutes() !== mi
  )
    return null;
  return date;
}

/** A record's date and time joined and written as "yyyy-MM-dd HH:mm", seconds dropped; "" when they do not parse. */
export function stampText(date: string, time: string): string {
  const parsed = parseLocalStamp(`${date} ${time}`);
  if (!parsed) return '';
  return `${parsed.getFullYear()}-${pad2(parsed.getMonth() + 1)}-${pad2(parsed.getDate())} ${pad2(parsed.getHours())}:${pad2(parsed.getMinutes())}`;
}

/** "5:08 PM" */
function formatJm(date: Date): string {
  if (currentLanguage() === 'hi') return hindiDate(date, { hour: 'numeric', minute: '2-digit' });
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${twelve}:${pad2(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "Dec 16, 2023" */
function formatYMMMd(date: Date): string {
  if (currentLanguage() === 'hi') return hindiDate(date, { day: 'numeric', month: 'short', year: 'numeric' });
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

export type ChatTimeUnits = 'long' | 'short';

type Counted = (n: string) => string;

function unitTexts(units: ChatTimeUnits): { days: Counted; hours: Counted; minutes: Counted; seconds: Counted } {
  const texts = t(chatTimeTexts);
  return units === 'long'
    ? { days: texts.daysAgo, hours: texts.hoursAgo, minutes: texts.minutesAgo, seconds: texts.secondsAgo }
    : { days: texts.days, hours: texts.hours, minutes: texts.minutes, seconds: texts.seconds };
}

/**
 * The label of a "yyyy-MM-dd HH:mm" stamp seen at `now`: the clock time for a
 * future stamp, the date past 30 days, else the largest whole unit ago.
 * Long units (" days ago") for history, short ones ("d") for notifications.
 */
export function getChatTime(
  text: string,
  { now = new Date(), units = 'long' }: { now?: Date; units?: ChatTimeUnits } = {},
): string {
  if (text === '') return '';
  const stamp = parseLocalStamp(text);
  if (!stamp) return '';
  const diff = now.getTime() - stamp.getTime();
  if (diff < 0) return formatJm(stamp);
  const count = unitTexts(units);
  const days = Math.floor(diff / DAY);
  if (days > 30) return formatYMMMd(stamp);
  if (days >= 1) return count.days(String(days));
  const hours = Math.floor(diff / HOUR);
  if (hours > 0) return count.hours(String(hours));
  const minutes = Math.floor(diff / MINUTE);
  if (minutes > 0) return count.minutes(String(minutes));
  if (diff < SECOND) return t(chatTimeTexts).now;
  return count.seconds(String(Math.floor(diff / SECOND)));
}
