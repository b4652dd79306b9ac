/*
 * Pins the text written as a notification's payload and the hash behind its id, with known values
 * that must stay as they are.
 */
import { formatPushPayload, hash32, pushNotificationId } from './push_message_text';

describe('formatPushPayload', () => {
  it.each([
    [{}, '{}'],
    [{ a: '1' }, '{a: 1}'],
    [{ tipo: 'critico', id: '42' }, '{tipo: critico, id: 42}'],
    [{ extra: { n: 1 } }, '{extra: {"n":1}}'],
  ])('writes %o as %p', (data, text) => {
    expect(formatPushPayload(data)).toBe(text);
  });
});

describe('notification ids', () => {
  it('hash texts as Java does', () => {
    // "polygenelubricants" lands exactly on the lowest signed 32-bit number, which shows that the
    // sum wraps instead of growing.
    expect([hash32(''), hash32('a'), hash32('hello'), hash32('polygenelubricants')]).toEqual([
      0, 97, 99162322, -2147483648,
    ]);
  });

  it('are the same for the same message and differ between messages', () => {
    const m = { messageId: '1', notification: { title: 'T', body: 'B' } };
    // The copy is a different object with equal content, so the id depends on content alone.
    expect(pushNotificationId(m)).toBe(pushNotificationId({ ...m }));
    expect(pushNotificationId(m)).not.toBe(pushNotificationId({ ...m, messageId: '2' }));
  });
});
