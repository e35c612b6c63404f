// Native text takes one loaded family name.
export function fontStack(family: string): string {
  return family;
}
