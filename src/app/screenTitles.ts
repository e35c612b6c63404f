// What the browser tab and its history call each screen: the heading the
// screen shows, then the app's name ("Send Money · Velqo"). Screens whose
// heading comes from their arguments read them here too.
import { DASHBOARD_ROUTE, SPLASH_ROUTE, type ScreenArgs, type ScreenName } from '../core/screens';
import { isSuccessful } from '../history/historyFilters';
import { authTexts } from '../auth/authTexts';
import { t } from '../core/i18n';

const APP_TITLE = 'Velqo';

type TitleOf<N extends ScreenName> = string | null | ((args: ScreenArgs[N]) => string);

/** null: the screen is the app itself (the splash), so the tab says only the app's name. */
const titles: { [N in ScreenName]: TitleOf<N> } = {
  [SPLASH_ROUTE]: null,
  [DASHBOARD_ROUTE]: 'Home',
  LoginPage: () => t(authTexts).loginTitle,
  PasswordPage: () => t(authTexts).codeTitle,
  NotificationPage: 'Notification',
  WalletScreen: 'Velqo Wallet',
  QRCodeScanPage: 'Scan QR code',
  MobileRechargePage: 'Mobile Recharge',
  SAProviderPage: (args) => args.ProviderType,
  ElectricityDetailPage: (args) => args.billerName,
  ToMobileNumberPage: 'Send Money',
  ToBankUPIIDPage: 'Transfer Money',
  SelectBankPange: 'Select Bank',
  AddBankAccountScreen: 'Add Bank Account',
  AddUPIIDPage: 'Add UPI ID',
  SelfAccountPage: 'Send To',
  CheckBalancePage: 'Check Balance',
  ChatDetailPage: ({ contactMap, verifyStatus }) =>
    verifyStatus === 'Verified' && contactMap.name ? contactMap.name : contactMap.mobile,
  SendAttachment: (args) => (args.isVideo ? 'Video' : 'Picture'),
  TransferTransactionDetailPage: 'Payment receipt',
  RechargeSuccessfulScreen: ({ answer }) =>
    typeof answer.message1 === 'string' && answer.message1.trim() !== '' ? answer.message1 : 'Receipt',
  GlobalContactSearchScreen: 'Search by Number or Name',
  ContactListPage: 'Select Contact',
  ChooseYourPlanPage: 'Select a recharge plan',
  PaymentPage: 'Pay',
  EditProfilePage: 'Edit Profile',
  PoliciesScreen: 'Policies',
  MyQRCodePage: 'Receive Money',
  TransactionDetailPage: ({ record }) => (isSuccessful(record) ? 'Transaction Successful' : 'Transaction Failed'),
  Gallery: 'Component gallery',
};

const isScreenName = (name: string): name is ScreenName => Object.hasOwn(titles, name);

/** The screen's own name, or null when it has none. A screen whose arguments
 * are missing or malformed (an address typed by hand) still gets a title. */
function screenTitle(name: string | undefined, params: unknown): string | null {
  if (name === undefined || !isScreenName(name)) return null;
  const title = titles[name] as TitleOf<ScreenName>;
  if (typeof title !== 'function') return title;
  try {
    const text = (title as (args: unknown) => string)(params);
    return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
  } catch {
    return null;
  }
}

/** The document title for the route the stack shows; `page` overrides the
 * route's title where one route draws several pages (the dashboard's tabs). */
export function documentTitle(name: string | undefined, params: unknown, page?: string | null): string {
  const title = page ?? screenTitle(name, params);
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
}
