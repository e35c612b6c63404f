// The tags this feature writes to the debug log, in one place; keep the values.
export const LOG = {
  blockError: 'CHATBLOCKERR',
  listenError: 'CHATLISTENERR',
  writeError: 'CHATWRITEERR',
  keyError: 'CHATKEYERR',
  claimError: 'CHATCLAIMERR',
  declineError: 'CHATDECLINEERR',
  building: 'Building',
} as const;
