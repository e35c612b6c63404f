// Compiled by the type check, never run: each `@ts-expect-error` marks a call
// that must not compile. Should the fields loosen, the directive is unused and
// the type check fails.
import { apis } from '../src/api/apis';

export function wrongFieldsDoNotCompile(): void {
  // A misspelt key.
  // @ts-expect-error: "tbl_userid" is not a field of the transaction list
  void apis.getTransactionListApi({ tbl_userid: '7', last_id: '0', keywords: '' });

  // A missing key.
  // @ts-expect-error: the transaction list needs "keywords"
  void apis.getTransactionListApi({ tbl_user_id: '7', last_id: '0' });

  // An extra key.
  // @ts-expect-error: the login sends exactly two fields
  void apis.loginApi({ mobile: '9876543210', firebase_token: 'AIIIZZZ', otp: '1234' });

  // The other id key: profile detail asks by "user_id".
  // @ts-expect-error: "tbl_user_id" is not the profile detail's key
  void apis.getProfileDetailApi({ tbl_user_id: '7' });

  // A DTH payment that carries half of a utility bill's keys.
  // @ts-expect-error: the two kinds of bill payment do not mix
  void apis.payETCDTHWaterBillsApi({ user_id: '7', number: '1', amount: '10', provider_id: '4', bill_name: 'A' }, 'x');

  // A loose record of texts is not an endpoint's fields.
  const loose: Readonly<Record<string, string>> = { tbl_user_id: '7' };
  // @ts-expect-error: any record of texts is not the wallet balance's fields
  void apis.getWalletBalanceAPI(loose);
}

export function rightFieldsCompile(): void {
  void apis.getTransactionListApi({ tbl_user_id: '7', last_id: '0', keywords: '' });
  void apis.payETCDTHWaterBillsApi({ user_id: '7', number: '1', amount: '10', provider_id: '4' }, 'x');
  void apis.payETCDTHWaterBillsApi(
    {
      user_id: '7',
      number: '1',
      amount: '10',
      provider_id: '4',
      bill_name: 'A',
      ca_number: 'C',
      reference_id: '0',
    },
    'x',
  );
}
