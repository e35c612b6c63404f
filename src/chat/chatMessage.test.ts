import { messageCopies, sortNewestFirst } from './chatMessage';

describe('message records', () => {
  it('orders by time as numbers, newest first, even when the texts differ in length', () => {
    const records = [{ time: '999' }, { time: '1000' }, { time: '20' }, { time: '1001' }];
    expect(sortNewestFirst(records).map((r) => r.time)).toEqual(['1001', '1000', '999', '20']);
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
    expect('isRead' in receiver).toBe(false);
    expect({ ...receiver, isRead: false }).toEqual(sender);
  });
});
