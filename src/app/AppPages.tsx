// The page table: one entry per name of `ScreenArgs` (src/core/screens.ts).
// Feature screens load on first use, so the web build downloads each
// feature's code only when it is opened.
import { DASHBOARD_ROUTE, SPLASH_ROUTE, type ScreenName } from '../core/screens';
import { FIRST_PAGES } from './firstPages';
import type { PageDef, PageModule } from './pageTypes';

/** A screen that draws the transfer controller: its route gets the dashboard's,
 * or one of its own when none is registered. */
const withTransfer = (load: () => Promise<PageModule>) => async (): Promise<PageModule> => {
  const [page, wiring] = await Promise.all([load(), import('./transferWiring')]);
  return { ...page, binding: wiring.transferBinding };
};

/** Every screen, by name: a screen name without its page does not compile. */
const pages = {
  [SPLASH_ROUTE]: FIRST_PAGES[SPLASH_ROUTE],
  [DASHBOARD_ROUTE]: {
    load: () => import('./DashBoardRoute'),
    // Send, a chat, recharge and the pages History and Profile open.
    preloadWhenIdle: [
      'ToMobileNumberPage',
      'ChatDetailPage',
      'MobileRechargePage',
      'TransactionDetailPage',
      'EditProfilePage',
    ],
  },
  LoginPage: FIRST_PAGES.LoginPage,
  PasswordPage: FIRST_PAGES.PasswordPage,
  NotificationPage: { load: () => import('../dashboard/NotificationPage') },
  WalletScreen: { load: () => import('../dashboard/WalletScreen') },
  QRCodeScanPage: { load: () => import('../transfer/scan/QRCodeScanPage') },
  MobileRechargePage: { load: withTransfer(() => import('./MobileRechargeRoute')) },
  SAProviderPage: { load: () => import('./BillsRoute') },
  ElectricityDetailPage: { load: () => import('../bills/ElectricityDetailPage') },
  ToMobileNumberPage: { load: withTransfer(() => import('../transfer/contacts/ToMobileNumberPage')) },
  ToBankUPIIDPage: { load: withTransfer(() => import('../transfer/bank/ToBankUPIIDPage')) },
  SelectBankPange: { load: withTransfer(() => import('../transfer/bank/SelectBankPange')) },
  AddBankAccountScreen: { load: () => import('../transfer/bank/AddBankAccountScreen') },
  AddUPIIDPage: { load: () => import('../transfer/bank/AddUPIIDPage') },
  SelfAccountPage: { load: withTransfer(() => import('../transfer/bank/SelfAccountPage')) },
  CheckBalancePage: { load: withTransfer(() => import('../transfer/bank/CheckBalancePage')) },
  ChatDetailPage: { load: () => import('./chatWiring') },
  SendAttachment: { load: () => import('../chat/SendAttachment') },
  TransferTransactionDetailPage: { load: () => import('./TransferReceiptRoute') },
  RechargeSuccessfulScreen: { load: () => import('../recharge/RechargeSuccessfulScreen') },
  GlobalContactSearchScreen: { load: withTransfer(() => import('./GlobalContactSearchRoute')) },
  ContactListPage: { load: withTransfer(() => import('./ContactListRoute')) },
  ChooseYourPlanPage: { load: () => import('../recharge/ChooseYourPlanPage') },
  PaymentPage: { load: () => import('../recharge/PaymentPage') },
  EditProfilePage: { load: () => import('../profile/EditProfilePage') },
  PoliciesScreen: { load: () => import('../profile/PoliciesScreen') },
  MyQRCodePage: { load: () => import('../profile/MyQRCodePage') },
  TransactionDetailPage: { load: () => import('../history/TransactionDetailPage') },
  Gallery: { load: () => import('../ui/gallery/GalleryRoute') },
} satisfies Record<ScreenName, Omit<PageDef, 'name'>>;

// The first screens keep their own entries, so a page already loaded is not loaded again.
const defOf = (name: ScreenName): PageDef => {
  const entry: Omit<PageDef, 'name'> & { name?: ScreenName } = pages[name];
  return entry.name === name ? (entry as PageDef) : { ...entry, name };
};

export const AppPages: readonly PageDef[] = (Object.keys(pages) as ScreenName[]).map(defOf);
