// What the browser tab and its history call each screen: the heading the
// screen shows, then the app's name ("Send Money · Velqo"). Screens whose
// heading comes from their arguments read them here too.
import { action, observable } from 'mobx';
import { DASHBOARD_ROUTE, SPLASH_ROUTE, type ScreenArgs, type ScreenName } from '../core/screens';
import { isSuccessful } from '../history/historyFilters';
import { authTexts } from '../auth/authTexts';
import { currentLanguage, t, type Translation } from '../core/i18n';
import { englishTitles } from './screenTitleTexts';

type Titles = Translation<typeof englishTitles>;

const hindiTitles = observable.box<Titles | null>(null, { deep: false });
let hindiLoad: Promise<void> | null = null;

type HindiTitlesModule = typeof import('./screenTitleHindiTexts');

const fetchHindiTitles = (): Promise<HindiTitlesModule> => import('./screenTitleHindiTexts');

/** Fetches the Hindi names once (the web build's own chunk); until they arrive
 * the tab keeps the English ones. */
export function loadHindiTitles(load: () => Promise<HindiTitlesModule> = fetchHindiTitles): Promise<void> {
  hindiLoad ??= load().then(
    action((module) => hindiTitles.set(module.screenTitleTexts.hi)),
    () => {
      // Offline: the next title asks again.
      hindiLoad = null;
    },
  );
  return hindiLoad;
}

function names(): Titles {
  if (currentLanguage() !== 'hi') return englishTitles;
  const hindi = hindiTitles.get();
  if (hindi) return hindi;
  void loadHindiTitles();
  return englishTitles;
}

type TitleOf<N extends ScreenName> = null | ((names: Titles, args: ScreenArgs[N]) => string);

/** null: the screen is the app itself (the splash), so the tab says only the app's name. */
const titles: { [N in ScreenName]: TitleOf<N> } = {
  [SPLASH_ROUTE]: null,
  [DASHBOARD_ROUTE]: (n) => n.home,
  LoginPage: () => t(authTexts).loginTitle,
  PasswordPage: () => t(authTexts).codeTitle,
  NotificationPage: (n) => n.notification,
  WalletScreen: (n) => n.wallet,
  QRCodeScanPage: (n) => n.scanQr,
  MobileRechargePage: (n) => n.mobileRecharge,
  SAProviderPage: (_n, args) => args.ProviderType,
  ElectricityDetailPage: (_n, args) => args.billerName,
  ToMobileNumberPage: (n) => n.sendMoney,
  ToBankUPIIDPage: (n) => n.transferMoney,
  SelectBankPange: (n) => n.selectBank,
  AddBankAccountScreen: (n) => n.addBankAccount,
  AddUPIIDPage: (n) => n.addUpiId,
  SelfAccountPage: (n) => n.sendTo,
  CheckBalancePage: (n) => n.checkBalance,
  ChatDetailPage: (_n, { contactMap, verifyStatus }) =>
    verifyStatus === 'Verified' && contactMap.name ? contactMap.name : contactMap.mobile,
  SendAttachment: (n, args) => (args.isVideo ? n.video : n.picture),
  TransferTransactionDetailPage: (n) => n.paymentReceipt,
  RechargeSuccessfulScreen: (n, { answer }) =>
    typeof answer.message1 === 'string' && answer.message1.trim() !== '' ? answer.message1 : n.receipt,
  GlobalContactSearchScreen: (n) => n.searchNumberOrName,
  ContactListPage: (n) => n.selectContact,
  ChooseYourPlanPage: (n) => n.selectPlan,
  PaymentPage: (n) => n.pay,
  EditProfilePage: (n) => n.editProfile,
  PoliciesScreen: (n) => n.policies,
  MyQRCodePage: (n) => n.receiveMoney,
  TransactionDetailPage: (n, { record }) => (isSuccessful(record) ? n.transactionSuccessful : n.transactionFailed),
  Gallery: (n) => n.gallery,
};

const isScreenName = (name: string): name is ScreenName => Object.hasOwn(titles, name);

/** The screen's own name, or null when it has none. A screen whose arguments
 * are missing or malformed (an address typed by hand) still gets a title. */
function screenTitle(name: string | undefined, params: unknown, n: Titles): string | null {
  if (name === undefined || !isScreenName(name)) return null;
  const title = titles[name] as TitleOf<ScreenName>;
  if (title === null) return null;
  try {
    const text = (title as (names: Titles, args: unknown) => string)(n, params);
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
