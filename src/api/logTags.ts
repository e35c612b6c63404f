// The tags the request layer writes to the debug log, in one place. The values
// are what people search the logs for: keep them as they are.
export const LOG = {
  error: 'LLGERR',
  response: 'RESSPPPNS',
  newOfferToken: 'RESSPPPNssassaaS',
  profileUpdate: 'PROGGGGIOLEERESSPPPNS',
  profileImage: 'UPLOADDEDIMMAGEE',
  walletFields: 'PPARAAMS',
  walletAnswer: 'ADDWAALLETRESSPPPNS',
  /** The slides and the send-money list both answer under this tag. */
  slidesOrTransfers: 'RESDTHHHHSPPPNS',
  walletVerify: 'walletVerifyPPNS',
  sendMoney: 'sendMoneyWalletPPNS',
  chatImage: 'UUUUUUU',
  chatImageError: 'SCREEENSHHOTT',
  /** The image upload of the profile logs its error's text alone. */
  untagged: '',
  planOffersAddress: 'POSSTPAIDD',
  planOffers: 'RSEPLANNOFFER',
  planOffersError: 'PLANNNERORRVLOII',
  billDetail: 'dsfkhsdjkfhdjskfhjskdf',
  billPayment: 'asdaaa33',
  billPaymentError: 'error DTHWaterBillsApi ',
  sessionDecodeError: 'USERDECODEERR',
  sessionEnded: 'SESSIONENDED',
  logoutError: 'LOGOUTERR',
  signInClearError: 'SIGNINCLEARERR',
} as const;
