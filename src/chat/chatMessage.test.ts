/*
 * Checks the rules for message records without a database: loosely stored values decode to full
 * records, those sort by time, and a new message splits into two copies.
 */
import { ChatMessage, messageCopies, messagesIn, sortNewestFirst } from './chatMessage';

describe('message records', () => {
  it('orders by time as numbers, newest first, even when the texts differ in length', () => {
    // Compared as plain text, '999' would count as later than '1000'; comparing lengths first puts
    // four digits ahead of three. The numeric 1000 decodes to '1000'.
    const records = [{ time: '999' }, { time: 1000 }, { time: '20' }, { time: '1001' }].map((r) =>
      ChatMessage.decode(r),
    );
    expect(sortNewestFirst(records).map((r) => r.time)).toEqual(['1001', '1000', '999', '20']);
  });

  it('reads an older copy that lacks fields or holds numbers as text, and skips what is no record', () => {
    const [old] = messagesIn({ k: { message: 250, messageid: 'k', paymentStatus: '2', claimedBy: 7 }, x: 'junk' });
    expect(old).toEqual({
      message: '250',
      time: '',
      messageId: 'k',
      attachment: '',
      userImage: '',
      from: '',
      msgType: '',
      pType: '',
      paymentStatus: 2,
      transactionId: '',
      thumbnail: '',
      claimedBy: null,
      claimedAt: '',
    });
    expect(messagesIn(null)).toEqual([]);
    // A node may also arrive as an array; its null holes are dropped.
    expect(messagesIn([null, { messageid: 'a' }]).map((m) => m.messageId)).toEqual(['a']);
  });

  it('gives "isRead" to the sender copy only', () => {
    const { sender, receiver } = messageCopies({
      message: 'm',
      time: '1',
      messageid: 'k',
      attachment: '',
      user_image: '',
      from: '1',
      msgType: 'text',
      pType: 'NP',
      paymentStatus: 0,
      transactionId: '',
    });
    expect(sender.isRead).toBe(false);
    // `in` also catches a key that is present but undefined, which `toEqual` would ignore.
    expect('isRead' in receiver).toBe(false);
    expect({ ...receiver, isRead: false }).toEqual(sender);
  });
});
