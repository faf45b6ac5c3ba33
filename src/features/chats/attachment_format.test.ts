/*
 * Pins down the badge and size texts of chat attachments.
 */
import { describe, expect, it } from 'vitest';
import { attachmentBadge, formatFileSize } from './attachment_format';

describe('attachmentBadge', () => {
  // The part after the last dot wins; a name without a usable extension falls back to the MIME
  // type, then to "FILE".
  it.each([
    ['scan.final.pdf', 'application/pdf', 'PDF'],
    ['photo.heic', '', 'HEIC'],
    ['.env', 'application/pdf', 'PDF'],
    ['.env', 'text/plain', 'FILE'],
    ['report.', 'application/pdf', 'PDF'],
    ['report.', '', 'FILE'],
    ['README', '', 'FILE'],
  ])('%s (%s) gives %s', (name, mime, badge) => {
    expect(attachmentBadge({ name, mime })).toBe(badge);
  });
});

describe('formatFileSize', () => {
  // The unit is chosen before rounding: 1,048,575 bytes is just under 1 MB, so it reads "1024 KB".
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [153_600, '150 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [5_242_880, '5.0 MB'],
    [104_857_600, '100 MB'],
  ])('%i bytes are %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
