// The route table: the two named routes, then every screen that is pushed by
// name with its arguments, one entry per name of `ScreenArgs` (src/core/screens.ts). Feature screens load on first use, so the web build
// downloads each feature's code only when it is opened.
import type { ComponentType } from 'react';
import type { Binding } from '../core/registry';
import { DASHBOARD_ROUTE, SPLASH_ROUTE, type ScreenName } from '../core/screens';
import { SplashBinding } from '../splash/SplashBinding';
import { SplashPage } from '../splash/SplashPage';

export interface PageModule {
  default: ComponentType;
  binding?: () => Binding;
}

export interface PageDef {
  name: ScreenName;
  /** Loaded eagerly: the first screen must not wait for a chunk. */
  module?: PageModule;
  load?: () => Promise<PageModule>;
  /** Screens fetched while this one shows, so they open without a wait. */
  preload?: readonly ScreenName[];
}

/** Every screen, by name: a screen name without its page does not compile. */
const pages = {
  [SPLASH_ROUTE]: {
    module: { default: SplashPage, binding: () => new SplashBinding() },
    // What the login screen needs is fetched during the splash's wait.
    preload: ['LoginPage'],
  },
  [DASHBOARD_ROUTE]: { load: () => import('./DashBoardRoute') },
  LoginPage: { load: () => import('./LoginRoute') },
  PasswordPage: { load: () => import('../auth/PasswordPage') },
  NotificationPage: { load: () => import('../dashboard/NotificationPage') },
  WalletScreen: { load: () => import('../dashboard/WalletScreen') },
  QRCodeScanPage: { load: () => import('../transfer/QRCodeScanPage') },
  MobileRechargePage: { load: () => import('./MobileRechargeRoute') },
  SAProviderPage: { load: () => import('./BillsRoute') },
  ElectricityDetailPage: { load: () => import('../bills/ElectricityDetailPage') },
  ToMobileNumberPage: { load: () => import('../transfer/ToMobileNumberPage') },
  ToBankUPIIDPage: { load: () => import('../transfer/ToBankUPIIDPage') },
  SelectBankPange: { load: () => import('../transfer/SelectBankPange') },
  AddBankAccountScreen: { load: () => import('../transfer/AddBankAccountScreen') },
  AddUPIIDPage: { load: () => import('../transfer/AddUPIIDPage') },
  SelfAccountPage: { load: () => import('../transfer/SelfAccountPage') },
  CheckBalancePage: { load: () => import('../transfer/CheckBalancePage') },
  ChatDetailPage: { load: () => import('./ChatRoute') },
  SendAttachment: { load: () => import('../chat/SendAttachment') },
  TransferTransactionDetailPage: { load: () => import('../transfer/TransferTransactionDetailPage') },
  RechargeSuccessfulScreen: { load: () => import('../recharge/RechargeSuccessfulScreen') },
  GlobalContactSearchScreen: { load: () => import('./GlobalContactSearchRoute') },
  ContactListPage: { load: () => import('./ContactListRoute') },
  ChooseYourPlanPage: { load: () => import('../recharge/ChooseYourPlanPage') },
  PaymentPage: { load: () => import('../recharge/PaymentPage') },
  EditProfilePage: { load: () => import('../profile/EditProfilePage') },
  PoliciesScreen: { load: () => import('../profile/PoliciesScreen') },
  MyQRCodePage: { load: () => import('../profile/MyQRCodePage') },
  TransactionDetailPage: { load: () => import('../history/TransactionDetailPage') },
  Gallery: { load: () => import('../ui/gallery/GalleryRoute') },
} satisfies Record<ScreenName, Omit<PageDef, 'name'>>;

const NAMED_ROUTES: readonly ScreenName[] = [SPLASH_ROUTE, DASHBOARD_ROUTE];

const defOf = (name: ScreenName): PageDef => ({ name, ...pages[name] });

export const AppPages: { routes: PageDef[]; screens: PageDef[] } = {
  routes: NAMED_ROUTES.map(defOf),
  screens: (Object.keys(pages) as ScreenName[]).filter((name) => !NAMED_ROUTES.includes(name)).map(defOf),
};
