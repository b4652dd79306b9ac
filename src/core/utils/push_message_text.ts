/** The text form of a data value: texts as they are, anything else as JSON. */
function _valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

/** A message's data map as "{key: value, other: value}", the payload of its notification. */
export function formatPushPayload(data: Readonly<Record<string, unknown>>): string {
  const pairs = Object.entries(data).map(([key, value]) => `${key}: ${_valueText(value)}`);
  return `{${pairs.join(', ')}}`;
}

/** A 32-bit hash of a text, as Java's String.hashCode computes it. */
export function hash32(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The local notification's id: a 32-bit hash of the message's notification part (and id), so
 * one message shown twice replaces itself instead of stacking.
 */
export function pushNotificationId(message: {
  messageId: string | null;
  notification: { title: string | null; body: string | null } | null;
}): string {
  const part = message.notification;
  return String(
    hash32(`${message.messageId ?? ''}\u0000${part?.title ?? ''}\u0000${part?.body ?? ''}`),
  );
}
