// Texts people type (names, messages, notes) may carry direction overrides and
// invisible characters that reorder or hide what is drawn around them:
// "invoice\u202Egnp.exe" would read "invoiceexe.png". Every label drops them.

// Direction embeddings, overrides, isolates and marks; the zero-width space,
// word joiner, invisible operators and byte-order mark. The zero-width joiner
// and non-joiner stay: Indic scripts and emoji sequences need them.
const HIDDEN_CONTROLS = /[\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;

/** `text` without the characters that would reorder or hide its neighbours. */
export function userText(text: string): string {
  return text.replace(HIDDEN_CONTROLS, '');
}
