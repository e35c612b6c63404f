// The tags the app layer writes to the debug log, in one place; keep the values.
export const LOG = {
  pageLoadError: 'PAGELOADERR',
  pagePreloadError: 'PAGEPRELOADERR',
  pageRenderError: 'PAGERENDERERR',
  firebaseInitError: 'FIREBASEINITERR',
  databaseWarmUpError: 'DATABASEWARMUPERR',
  pay2AllTokenSet: 'pay2AllToken',
  pay2AllNewTokenSet: 'pay2AllNewToken',
  messageOpenedApp: 'onMessageOpenedApp',
} as const;
