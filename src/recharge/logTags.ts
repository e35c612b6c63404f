// The tags this feature writes to the debug log, in one place; keep the values.
export const LOG = {
  rechargeFields: 'PARAMSVAL',
} as const;
