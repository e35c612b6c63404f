// What the browser tab and its history call each screen: the heading the
// screen shows, then the app's name ("Send Money · Velqo"). Screens whose
// heading comes from their arguments read them here too.
import { type SPLASH_ROUTE, type ScreenArgs, type ScreenName } from '../core/screens';
import { isSuccessful } from '../history/transactionStatus';
import { authTexts } from '../auth/authTexts';
import { t, type Translation } from '../core/i18n';
import { screenTitleTexts } from './screenTitleTexts';

type Titles = Translation<typeof screenTitleTexts.en>;

const names = (): Titles => t(screenTitleTexts);

type Fixed = keyof typeof screenTitleTexts.en & ScreenName;

/** Headings made from the screen's arguments; every other screen's is fixed
 * (screenTitleTexts.ts), and the splash is the app itself. */
const madeTitles = {
  LoginPage: () => t(authTexts).loginTitle,
  PasswordPage: () => t(authTexts).codeTitle,
  SAProviderPage: (_n, args) => args.ProviderType,
  ElectricityDetailPage: (_n, args) => args.billerName,
  ChatDetailPage: (_n, { contactMap, verifyStatus }) =>
    verifyStatus === 'Verified' && contactMap.name ? contactMap.name : contactMap.mobile,
  SendAttachment: (n, args) => (args.isVideo ? n.video : n.picture),
  RechargeSuccessfulScreen: (n, { answer }) =>
    typeof answer.message1 === 'string' && answer.message1.trim() !== '' ? answer.message1 : n.receipt,
  TransactionDetailPage: (n, { record }) => (isSuccessful(record) ? n.transactionSuccessful : n.transactionFailed),
} satisfies { [N in Exclude<ScreenName, Fixed>]?: (names: Titles, args: ScreenArgs[N]) => string };

type Made = keyof typeof madeTitles;
// Every screen is named: a new screen without a heading does not compile.
type Unnamed = Exclude<ScreenName, Fixed | Made | typeof SPLASH_ROUTE>;
const _everyScreenNamed: [Unnamed] extends [never] ? true : Unnamed = true;

const isMade = (name: string): name is Made => Object.hasOwn(madeTitles, name);
const isFixed = (name: string): name is Fixed => name !== 'appName' && Object.hasOwn(screenTitleTexts.en, name);

/** The screen's own name, or null when it has none. A screen whose arguments
 * are missing or malformed (an address typed by hand) still gets a title. */
function screenTitle(name: string | undefined, params: unknown, n: Titles): string | null {
  if (name === undefined) return null;
  if (isFixed(name)) return n[name];
  if (!isMade(name)) return null;
  try {
    const text = (madeTitles[name] as (names: Titles, args: unknown) => string)(n, params);
    return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
  } catch {
    return null;
  }
}

/** The document title for the route the stack shows; `page` overrides the
 * route's title where one route draws several pages (the dashboard's tabs). */
export function documentTitle(name: string | undefined, params: unknown, page?: string | null): string {
  const n = names();
  const title = page ?? screenTitle(name, params, n);
  return title ? `${title} · ${n.appName}` : n.appName;
}
