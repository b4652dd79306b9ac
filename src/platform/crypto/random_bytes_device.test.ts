import { randomUuidV4 } from '../../core/telemetry/event_uuid';
import { randomBytes } from './random_bytes_device';

describe('randomBytes', () => {
  it('gives the requested number of bytes, different each time', () => {
    const a = randomBytes(16);
    const b = randomBytes(16);
    expect(a).toHaveLength(16);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  it('feeds version-4 UUIDs by default', () => {
    expect(randomUuidV4()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
