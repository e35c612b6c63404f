// The route table: the two named routes, then every screen that is pushed by
// name with its arguments. Feature screens load on first use, so the web build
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

export const AppPages: { routes: PageDef[]; screens: PageDef[] } = {
  routes: [
    {
      name: SPLASH_ROUTE,
      module: { default: SplashPage, binding: () => new SplashBinding() },
      // What the login screen needs is fetched during the splash's wait.
      preload: ['LoginPage'],
    },
    { name: DASHBOARD_ROUTE, load: () => import('./DashBoardRoute') },
  ],
  screens: [
    { name: 'LoginPage', load: () => import('../auth/LoginPage') },
    { name: 'PasswordPage', load: () => import('../auth/PasswordPage') },
    { name: 'NotificationPage', load: () => import('../dashboard/NotificationPage') },
    { name: 'WalletScreen', load: () => import('../dashboard/WalletScreen') },
    { name: 'QRCodeScanPage', load: () => import('../transfer/QRCodeScanPage') },
    { name: 'MobileRechargePage', load: () => import('./MobileRechargeRoute') },
    { name: 'SAProviderPage', load: () => import('./BillsRoute') },
    { name: 'ElectricityDetailPage', load: () => import('../bills/ElectricityDetailPage') },
    { name: 'ToMobileNumberPage', load: () => import('../transfer/ToMobileNumberPage') },
    { name: 'ToBankUPIIDPage', load: () => import('../transfer/ToBankUPIIDPage') },
    { name: 'SelectBankPange', load: () => import('../transfer/SelectBankPange') },
    { name: 'AddBankAccountScreen', load: () => import('../transfer/AddBankAccountScreen') },
    { name: 'AddUPIIDPage', load: () => import('../transfer/AddUPIIDPage') },
    { name: 'SelfAccountPage', load: () => import('../transfer/SelfAccountPage') },
    { name: 'CheckBalancePage', load: () => import('../transfer/CheckBalancePage') },
    { name: 'ChatDetailPage', load: () => import('./ChatRoute') },
    { name: 'SendAttachment', load: () => import('../chat/SendAttachment') },
    { name: 'TransferTransactionDetailPage', load: () => import('../transfer/TransferTransactionDetailPage') },
    { name: 'RechargeSuccessfulScreen', load: () => import('../recharge/RechargeSuccessfulScreen') },
    { name: 'GlobalContactSearchScreen', load: () => import('./GlobalContactSearchRoute') },
    { name: 'ContactListPage', load: () => import('./ContactListRoute') },
    { name: 'ChooseYourPlanPage', load: () => import('../recharge/ChooseYourPlanPage') },
    { name: 'PaymentPage', load: () => import('../recharge/PaymentPage') },
    { name: 'EditProfilePage', load: () => import('../profile/EditProfilePage') },
    { name: 'PoliciesScreen', load: () => import('../profile/PoliciesScreen') },
    { name: 'MyQRCodePage', load: () => import('../profile/MyQRCodePage') },
    { name: 'TransactionDetailPage', load: () => import('../history/TransactionDetailPage') },
    { name: 'Gallery', load: () => import('../ui/gallery/GalleryRoute') },
  ],
};
