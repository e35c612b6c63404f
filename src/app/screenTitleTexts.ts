// The browser tab's name for each screen with a fixed heading (by its screen
// name), and the words of the headings made from arguments. The login
// screen's tab is named before it shows: the Hindi half is in
// firstHindiTexts.ts.
import { defineFirstTexts } from '../core/i18n';
import { DASHBOARD_ROUTE } from '../core/screens';

export const screenTitleTexts = defineFirstTexts({
  appName: 'Velqo',
  [DASHBOARD_ROUTE]: 'Home',
  NotificationPage: 'Notification',
  WalletScreen: 'Velqo Wallet',
  QRCodeScanPage: 'Scan QR code',
  MobileRechargePage: 'Mobile Recharge',
  ToMobileNumberPage: 'Send Money',
  ToBankUPIIDPage: 'Transfer Money',
  SelectBankPange: 'Select Bank',
  AddBankAccountScreen: 'Add Bank Account',
  AddUPIIDPage: 'Add UPI ID',
  SelfAccountPage: 'Send To',
  CheckBalancePage: 'Check Balance',
  video: 'Video',
  picture: 'Picture',
  TransferTransactionDetailPage: 'Payment receipt',
  receipt: 'Receipt',
  GlobalContactSearchScreen: 'Search by Number or Name',
  ContactListPage: 'Select Contact',
  ChooseYourPlanPage: 'Select a recharge plan',
  PaymentPage: 'Pay',
  EditProfilePage: 'Edit Profile',
  PoliciesScreen: 'Policies',
  MyQRCodePage: 'Receive Money',
  transactionSuccessful: 'Transaction Successful',
  transactionFailed: 'Transaction Failed',
  Gallery: 'Component gallery',
});
