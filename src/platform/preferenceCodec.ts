// Values are kept as JSON so each read can check the type it expects: a text
// stored under a key never reads back as a boolean or a list.

export function encodePreference(value: string | boolean | string[]): string {
  return JSON.stringify(value);
}

function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

export function decodeString(raw: string | null): string | null {
  const v = decode(raw);
  return typeof v === 'string' ? v : null;
}

export function decodeBool(raw: string | null): boolean | null {
  const v = decode(raw);
  return typeof v === 'boolean' ? v : null;
}

export function decodeStringList(raw: string | null): string[] | null {
  const v = decode(raw);
  return Array.isArray(v) && v.every((item) => typeof item === 'string') ? v : null;
}
