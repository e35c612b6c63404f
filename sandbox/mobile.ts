// Indian mobile numbers as people write them: "+91 98765-43210", "098765 43210".

/** The bare 10-digit number, or null when the text is not a mobile number. */
export function normaliseMobile(text: string | undefined): string | null {
  if (text === undefined) return null;
  const compact = text.replace(/[\s\-().]/g, '');
  const match = /^(?:\+91|91|0)?(\d{10})$/.exec(compact);
  return match ? match[1] : null;
}
