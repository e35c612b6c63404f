// The message record as stored in both copies of a conversation, and the
// small rules the chat screens read it by.
import type { StoredRecord } from './chatStore';

export type PaymentStatus = 0 | 1 | 2 | 3;
export const UNPAID = 1;
export const PAID = 2;
export const DECLINED = 3;

export interface MessageFields {
  message: string;
  time: string;
  messageid: string;
  attachment: string;
  user_image: string;
  from: string;
  msgType: 'payment' | 'text';
  pType: string;
  paymentStatus: number;
  transactionId: string;
}

/** The sender's and the receiver's copy: only the sender's has "isRead". */
export function messageCopies(fields: MessageFields): { sender: StoredRecord; receiver: StoredRecord } {
  const shared = {
    message: fields.message,
    time: fields.time,
    messageid: fields.messageid,
    attachment: fields.attachment,
    user_image: fields.user_image,
    isActive: true,
    from: fields.from,
    msgType: fields.msgType,
    pType: fields.pType,
    paymentStatus: fields.paymentStatus,
    transactionId: fields.transactionId,
  };
  return { sender: { ...shared, isRead: false }, receiver: { ...shared } };
}

/** An integer or a decimal number, optionally signed, blanks around ignored. */
export function readsAsNumber(text: string): boolean {
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text.trim());
}

export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

// Times are decimal millisecond texts; a longer text is a later time.
function compareTimeTexts(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/** Newest first, by "time". */
export function sortNewestFirst(records: readonly StoredRecord[]): StoredRecord[] {
  return [...records].sort((a, b) => compareTimeTexts(textOf(b.time), textOf(a.time)));
}

export const isOwnRecord = (record: StoredRecord, ownMobile: string) => textOf(record.from) === ownMobile;
export const isPictureRecord = (record: StoredRecord) => textOf(record.attachment) !== '';
export const isRequestRecord = (record: StoredRecord) => record.msgType === 'payment' && record.pType === 'RP';
export const statusOf = (record: StoredRecord): number =>
  typeof record.paymentStatus === 'number' ? record.paymentStatus : Number(record.paymentStatus) || 0;

/** The picture a picture row shows: a video's thumbnail, else the attachment. */
export const pictureAddressOf = (record: StoredRecord) =>
  textOf(record.message) === 'Video' ? textOf(record.thumbnil) : textOf(record.attachment);
