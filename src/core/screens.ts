// Every screen the app can open, by name, with its route arguments. Two are
// named routes of the app; every other screen is pushed with its arguments.

import type { HTRDatum } from '../models/TransactionHistoryModel';

export const SPLASH_ROUTE = '/Splash';
export const DASHBOARD_ROUTE = '/s-a-dashboard';

export type ProviderTypeArgs = { ProviderType: string };

/** The peer of a chat: "mobile" always, "name" and "user_image" for verified peers. */
export type ContactMap = { readonly mobile: string; readonly name?: string; readonly user_image?: string };
export type VerifyStatus = 'Verified' | 'NotVerified';
export type TransferMode = 'NP' | 'RP';
export type ChatDetailArgs = { contactMap: ContactMap; verifyStatus: VerifyStatus; transferMode: TransferMode };

/** One chat picture, full screen. */
export type PictureArgs = { address: string; isVideo: boolean };
/** The chat's message record of a wallet payment. */
export type TransferReceiptArgs = {
  record: { readonly message: string; readonly time: string; readonly transactionId: string };
};
/** Which journey a contact screen serves: a tap verifies and opens a chat, or opens the plans. */
export type ContactPurpose = 'SendMoney' | 'MobileRecharge';
export type ContactSearchArgs = { purpose: ContactPurpose; mode: TransferMode };
/** A number to recharge and the name it is shown with. */
export type RechargeNumberArgs = { displayName: string; mobile: string };
/** The chosen plan: its price "rs" as received and its description. */
export type PaymentArgs = RechargeNumberArgs & { amount: string; description: string };
/** The biller whose bill is fetched and paid. */
export type BillerArgs = { billerName: string; billerIcon: string };

/** The bank an account is added for. */
export type BankArgs = { bankName: string; bankLogo: string };

/** The keys of a recharge or bill payment's success answer that its receipt shows. */
export type ReceiptKey =
  'message1' | 'date' | 'provider_name' | 'provider_icon' | 'number' | 'amount' | 'transId' | 'image' | 'paid_from';
/** The success answer of a recharge or bill payment, as the backend sent it:
 * a receipt shows only the keys that hold JSON strings. */
export type ReceiptArgs = { answer: Readonly<Partial<Record<ReceiptKey, unknown>>> };

/** One record of the transaction history. */
export type TransactionDetailArgs = { record: HTRDatum };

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
  ElectricityDetailPage: BillerArgs;
  ToMobileNumberPage: undefined;
  ToBankUPIIDPage: undefined;
  SelectBankPange: undefined;
  AddBankAccountScreen: BankArgs;
  AddUPIIDPage: undefined;
  SelfAccountPage: undefined;
  CheckBalancePage: undefined;
  ChatDetailPage: ChatDetailArgs;
  SendAttachment: PictureArgs;
  TransferTransactionDetailPage: TransferReceiptArgs;
  RechargeSuccessfulScreen: ReceiptArgs;
  GlobalContactSearchScreen: ContactSearchArgs;
  ContactListPage: { mode: TransferMode };
  ChooseYourPlanPage: RechargeNumberArgs;
  PaymentPage: PaymentArgs;
  EditProfilePage: undefined;
  PoliciesScreen: undefined;
  MyQRCodePage: undefined;
  TransactionDetailPage: TransactionDetailArgs;
  Gallery: undefined;
}

export type ScreenName = keyof ScreenArgs;
