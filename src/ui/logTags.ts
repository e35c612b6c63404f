// The tags the ui writes to the debug log, in one place; keep the values.
export const LOG = {
  assetMissing: 'ASSETMISSING',
  imageError: 'IMGERR',
  fontError: 'FONTERR',
} as const;
