// What the ui's split modules (name.ts beside name.web.ts) offer, declared once.

/** The font family value for a bundled face. */
export type FontStack = (family: string) => string;
