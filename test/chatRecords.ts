// A stored chat text message as the app writes it, for tests that seed or
// compare the database's records.
import type { StoredRecord } from '../src/chat/chatMessage';

export function storedText(from: string, message: string, key: string, time = String(Date.now())): StoredRecord {
  return {
    message,
    time,
    messageid: key,
    from,
    msgType: 'text',
    pType: 'NP',
    paymentStatus: 0,
    isActive: true,
    attachment: '',
    user_image: '',
    transactionId: '',
  };
}
