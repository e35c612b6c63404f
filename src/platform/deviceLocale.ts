// The device's language as a locale name ("hi-IN"): the browser's first
// choice on the web, else the locale the JavaScript engine runs in, which on
// a phone is the device's own.
export function deviceLocale(): string | null {
  const page = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
  if (typeof page === 'string' && page !== '') return page;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return null;
  }
}
