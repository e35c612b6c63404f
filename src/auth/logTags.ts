// The tags this feature writes to the debug log, in one place; keep the values.
export const LOG = {
  pushTokenError: 'TokennnERR',
  pushTokenSet: 'Tokennn',
  newOfferToken: 'svdsdhsvdhshdvhsdhsdsvd',
  proceed: 'JJHGJGHJHGHJ',
  untagged: '',
} as const;
