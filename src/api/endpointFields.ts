// The text fields of each endpoint, exactly: a missing, extra or misspelt key
// does not compile. Type aliases (not interfaces), so each is also a FormFields.

export type LoginFields = { mobile: string; firebase_token: string };

/** The typed code, for a backend that checks it itself. */
export type VerifyOtpFields = { mobile: string; otp: string; firebase_token: string };

/** Profile detail asks by "user_id", unlike most requests. */
export type ProfileDetailFields = { user_id: string };

export type UpdateProfileFields = { tbl_user_id: string; name: string; email: string };

export type WalletBalanceFields = { tbl_user_id: string };

export type AddWalletBalanceFields = {
  tbl_user_id: string;
  transId: string;
  amount: string;
  payment_status: string;
  apistatus: string;
};

export type NotificationCountFields = { tbl_user_id: string };

export type NotificationListFields = { tbl_user_id: string };

export type TransactionListFields = { tbl_user_id: string; last_id: string; keywords: string };

export type WalletVerifyFields = { user_id: string; mobile: string };

export type SendWalletTransactionFields = { user_id: string };

export type SendMoneyWalletFields = { user_id: string; receiver_mobile: string; amount: string };

export type ServiceProvidersFields = { service_name: string };

export type MobileRechargeFields = {
  user_id: string;
  amount: string;
  number: string;
  provider_id: string;
  circle_id: string;
};

/** Bill verification, the same fields for Pay2All and the recharge-plan service. */
export type BillDetailFields = {
  provider_id: string;
  number: string;
  client_id: string;
  api_id: string;
  optional1: string;
  optional2: string;
};

/** A DTH payment; the utility bill's keys are ruled out so the two cannot mix. */
export type DthPaymentFields = {
  user_id: string;
  number: string;
  amount: string;
  provider_id: string;
  bill_name?: never;
  ca_number?: never;
  reference_id?: never;
};

/** An electricity or water bill payment. */
export type UtilityBillPaymentFields = {
  user_id: string;
  number: string;
  amount: string;
  provider_id: string;
  bill_name: string;
  ca_number: string;
  reference_id: string;
};

export type BillPaymentFields = DthPaymentFields | UtilityBillPaymentFields;
