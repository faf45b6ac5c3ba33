/*
 * Checks which media types a browser-opened file may keep, and that object URLs are not shared
 * between writes.
 */
import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { ObjectUrlFiles } from './temporary_files';

describe('files opened in the browser', () => {
  it.each([
    ['application/pdf', 'application/pdf'],
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['text/plain', 'text/plain'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['application/xhtml+xml', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('a file of type %j is shown as %s', async (type, shown) => {
    const files = new ObjectUrlFiles();
    // The content is the same script text in each row, so the declared type alone decides the
    // result.
    const url = await files.write('chat_attachment', 'file', new Blob(['<script>x</script>'], { type }));
    // Node's own registry gives back the Blob behind an object URL, so its type and bytes can be
    // read without a browser.
    const stored = resolveObjectURL(url);
    expect(stored?.type).toBe(shown);
    expect(await stored?.text()).toBe('<script>x</script>');
  });

  it('gives every write its own address', async () => {
    const files = new ObjectUrlFiles();
    const data = new Blob(['same']);
    expect(await files.write('p', 'a.pdf', data)).not.toBe(await files.write('p', 'a.pdf', data));
  });
});
