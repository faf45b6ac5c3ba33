import type { SecureRandom } from '../../platform/secure_random';

/** A fresh request id: a lower-case version-4 UUID from 16 secure random bytes. */
export function newAssistantRequestId(random: SecureRandom): string {
  const bytes = Array.from({ length: 16 }, () => random.nextByte() & 0xff);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
}
