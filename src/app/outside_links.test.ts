/*
 * Checks which addresses reach the platform's link opener and which are refused with a report. A
 * recording opener and a list of report strings stand on either side of OutsideLinks, so a test
 * can see that an address went to exactly one of them. The last group runs the same check through
 * lazyOutsideLinks.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLinkOpener } from '../platform/recording_link_opener';
import { lazyOutsideLinks } from './lazy_outside_links';
import { OutsideLinks } from './outside_links';

/**
 * Plain http passes on this origin alone, port included; the path /api plays no part, so /__demo
 * pages open as well.
 */
const baseUrl = 'http://127.0.0.1:8787/api';

function links(): { outside: OutsideLinks; opener: RecordingLinkOpener; reports: string[] } {
  const opener = new RecordingLinkOpener();
  const reports: string[] = [];
  const outside = new OutsideLinks(opener, baseUrl, (error) => {
    // Name and message are flattened into one string, so a comparison covers the error type and
    // the exact text that would be reported.
    reports.push(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  });
  return { outside, opener, reports };
}

describe('the outside link check', () => {
  it.each([
    ['tg://resolve?domain=velmora_bot&start=tok123', 'tg://resolve?domain=velmora_bot&start=tok123'],
    ['https://t.me/velmora_bot?start=tok123', 'https://t.me/velmora_bot?start=tok123'],
    ['HTTPS://pay.example.test/checkout', 'https://pay.example.test/checkout'],
    ['http://127.0.0.1:8787/__demo/telegram?start=tok', 'http://127.0.0.1:8787/__demo/telegram?start=tok'],
    ['http://127.0.0.1:8787/api/legal/en/terms', 'http://127.0.0.1:8787/api/legal/en/terms'],
  ])('%s opens as %s', async (address, opened) => {
    const { outside, opener, reports } = links();
    expect(await outside.openInOtherApp(address)).toBe(true);
    expect(opener.opened).toEqual([{ address: opened, target: 'otherApp' }]);
    expect(reports).toEqual([]);
  });

  // The URL parser strips the leading space, so the second row is still read as a javascript:
  // address. Port 9999 is refused because an origin includes its port, and text that does not
  // parse is reported without any part of it.
  it.each([
    ['javascript:alert(document.cookie)', 'refused javascript: link'],
    [' javascript:alert(1)', 'refused javascript: link'],
    ['intent://scan/#Intent;scheme=zxing;end?start=tok', 'refused intent://scan link'],
    ['file:///data/data/app/secret?start=tok', 'refused file: link'],
    ['data:text/html,<script>alert(1)</script>', 'refused data: link'],
    ['http://evil.example.test/__demo/telegram?start=tok', 'refused http://evil.example.test link'],
    ['http://127.0.0.1:9999/__demo/telegram?start=tok', 'refused http://127.0.0.1:9999 link'],
    ['ftp://files.example.test/a?start=tok', 'refused ftp://files.example.test link'],
    ['not a link start=tok', 'refused unreadable link'],
  ])('%s is refused and reported as "%s", without its query', async (address, report) => {
    const { outside, opener, reports } = links();
    expect(await outside.openInOtherApp(address)).toBe(false);
    expect(await outside.openInAppView(address)).toBe(false);
    expect(opener.opened).toEqual([]);
    // Two identical reports, one for each way of opening: both go through the same check.
    expect(reports).toEqual([`RefusedLinkError: ${report}`, `RefusedLinkError: ${report}`]);
    for (const line of reports) expect(line).not.toContain('tok');
  });

  it('answers false when the platform opened nothing, without a report', async () => {
    const { outside, opener, reports } = links();
    opener.opens = false;
    expect(await outside.openInAppView('https://velmora.test/legal/en/terms')).toBe(false);
    expect(opener.opened).toEqual([{ address: 'https://velmora.test/legal/en/terms', target: 'inAppView' }]);
    // A false answer from the opener is passed on as it is; only a refused link is reported.
    expect(reports).toEqual([]);
  });
});

describe('the outside links of the object graph', () => {
  it('fetch their code on the first link and check it as the class does', async () => {
    const opener = new RecordingLinkOpener();
    const reports: unknown[] = [];
    const links = lazyOutsideLinks(opener, baseUrl, (error) => reports.push(error));
    expect(await links.openInOtherApp('tg://resolve?domain=velmora_bot&start=t')).toBe(true);
    expect(await links.openInAppView('javascript:alert(1)')).toBe(false);
    expect(opener.opened).toEqual([
      { address: 'tg://resolve?domain=velmora_bot&start=t', target: 'otherApp' },
    ]);
    // Only the javascript: link is reported; the tg: link before it was opened.
    expect(reports).toHaveLength(1);
  });
});
