// The tags this feature writes to the debug log, in one place; keep the values.
export const LOG = {
  bankAccountReadError: 'BANKACCOUNTREADERR',
  sendMoneyList: 'SENDMONEYLIST',
  bankAccountSaveError: 'BANKACCOUNTSAVEERR',
  scanResult: 'RESUKLTTT',
} as const;
