// The message record as stored in both copies of a conversation, decoded once
// as it is read, and the small rules the chat screens read it by.
import { defineRecord, lenient, type RecordOf } from '../models/record';

/** A record as the realtime database holds it. */
export type StoredRecord = Record<string, unknown>;

/** Longest text a message may carry; `database.rules.json` holds the same bound. */
export const MESSAGE_TEXT_LIMIT = 1000;
export const UNPAID = 1;
export const PAID = 2;
export const DECLINED = 3;

// Copies written by older apps may lack a field or hold a number as text:
// every field reads as something, so one odd message never hides the rest.
const storedText = () => lenient('text', (value) => (value === undefined || value === null ? '' : String(value)));

const messageShape = {
  message: ['message', storedText()],
  /** Milliseconds as text. */
  time: ['time', storedText()],
  messageId: ['messageid', storedText()],
  attachment: ['attachment', storedText()],
  userImage: ['user_image', storedText()],
  from: ['from', storedText()],
  msgType: ['msgType', storedText()],
  pType: ['pType', storedText()],
  paymentStatus: [
    'paymentStatus',
    lenient('number', (value) => (typeof value === 'number' ? value : Number(value) || 0)),
  ],
  transactionId: ['transactionId', storedText()],
  /** A video's picture (the key is spelt as stored). */
  thumbnail: ['thumbnil', storedText()],
  /** The client paying this request now, with when it began (milliseconds as text). */
  claimedBy: ['claimedBy', lenient('text', (value) => (typeof value === 'string' ? value : null))],
  claimedAt: ['claimedAt', storedText()],
} as const;

export type ChatMessage = RecordOf<typeof messageShape>;
export const ChatMessage = defineRecord(messageShape);

const isRecord = (value: unknown): value is StoredRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The messages of a conversation node as listened to (none when it is absent). */
export function messagesIn(node: unknown): ChatMessage[] {
  const values = isRecord(node) || Array.isArray(node) ? Object.values(node) : [];
  return values.filter(isRecord).map((record) => ChatMessage.decode(record));
}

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

// Times are decimal millisecond texts; a longer text is a later time.
export function compareTimeTexts(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/** Newest first, by "time". */
export function sortNewestFirst(records: readonly ChatMessage[]): ChatMessage[] {
  return [...records].sort((a, b) => compareTimeTexts(b.time, a.time));
}

export const isOwnRecord = (record: ChatMessage, ownMobile: string) => record.from === ownMobile;
export const isPictureRecord = (record: ChatMessage) => record.attachment !== '';
export const isRequestRecord = (record: ChatMessage) => record.msgType === 'payment' && record.pType === 'RP';

/** The picture a picture row shows: a video's thumbnail, else the attachment. */
export const pictureAddressOf = (record: ChatMessage) =>
  record.message === 'Video' ? record.thumbnail : record.attachment;
