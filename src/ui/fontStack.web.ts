// Browsers take a list: show a system face until the bundled one has loaded,
// and never fall back to the browser's serif default.
export function fontStack(family: string): string {
  return `${family}, "Helvetica Neue", Helvetica, Arial, sans-serif`;
}
