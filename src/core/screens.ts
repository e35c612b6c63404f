// Every screen the app can open, by name, with its route arguments. Two are
// named routes of the app; every other screen is pushed with its arguments.

export const SPLASH_ROUTE = '/Splash';
export const DASHBOARD_ROUTE = '/s-a-dashboard';

export type ProviderTypeArgs = { ProviderType: string };

export interface ScreenArgs {
  '/Splash': undefined;
  '/s-a-dashboard': undefined;
  LoginPage: undefined;
  PasswordPage: undefined;
  NotificationPage: undefined;
  WalletScreen: undefined;
  QRCodeScanPage: undefined;
  MobileRechargePage: ProviderTypeArgs;
  SAProviderPage: ProviderTypeArgs;
  ToMobileNumberPage: undefined;
  ToBankUPIIDPage: undefined;
  SelfAccountPage: undefined;
  CheckBalancePage: undefined;
  Gallery: undefined;
}

export type ScreenName = keyof ScreenArgs;
