// The tags this feature writes to the debug log, in one place; keep the values.
export const LOG = {
  providerType: 'DDDD',
  untagged: '',
  error: 'LLGERR',
  dthPaid: 'checkDTHresponse',
  /** The detail screen names the provider type it opens for. */
  detailOpened: (providerType: string) => `${providerType}checkkkkk123`,
} as const;
