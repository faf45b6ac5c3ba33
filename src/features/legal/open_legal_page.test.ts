/*
 * Checks which address a legal page opens at and what the caller hears back. The calls go through
 * the real OutsideLinks to an opener that records them, so its link check takes part in the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { OutsideLinks } from '../../app/outside_links';
import { RecordingLinkOpener } from '../../platform/recording_link_opener';
import { openLegalPage, type LegalPage } from './open_legal_page';

/**
 * The links get the same base URL as the page address is built from; the last test gives them a
 * different one on purpose.
 */
function services(baseUrl: string): { opener: RecordingLinkOpener; links: OutsideLinks } {
  const opener = new RecordingLinkOpener();
  return { opener, links: new OutsideLinks(opener, baseUrl, () => undefined) };
}

describe('legal pages', () => {
  // Each row is the base URL, the UI language, the page and the address expected. German has no
  // page of its own, so "de" comes out as "en".
  it.each<[string, string, LegalPage, string]>([
    ['https://api.velmora.test/v1', 'ka', 'terms', 'https://api.velmora.test/v1/legal/ka/terms'],
    ['https://api.velmora.test/v1', 'ru', 'privacy', 'https://api.velmora.test/v1/legal/ru/privacy'],
    ['https://api.velmora.test/v1', 'en', 'terms', 'https://api.velmora.test/v1/legal/en/terms'],
    ['https://api.velmora.test/v1', 'de', 'privacy', 'https://api.velmora.test/v1/legal/en/privacy'],
    // The base URL is used as it is: no slash added before "/legal/", none removed.
    ['https://api.velmora.test/v1/', 'en', 'terms', 'https://api.velmora.test/v1//legal/en/terms'],
    ['http://127.0.0.1:8787/api', 'ru', 'privacy', 'http://127.0.0.1:8787/api/legal/ru/privacy'],
  ])('base %s in %s: %s opens %s in the in-app view', async (baseUrl, language, page, address) => {
    const { opener, links } = services(baseUrl);
    expect(await openLegalPage({ baseUrl, outsideLinks: links }, language, page)).toBe(true);
    expect(opener.opened).toEqual([{ address, target: 'inAppView' }]);
  });

  it('answers false when no view could open, and nothing else happens', async () => {
    const baseUrl = 'https://api.velmora.test/v1';
    const { opener, links } = services(baseUrl);
    // The opener still records an attempt it answers with false, hence the one entry expected
    // below.
    opener.opens = false;
    expect(await openLegalPage({ baseUrl, outsideLinks: links }, 'en', 'terms')).toBe(false);
    expect(opener.opened).toHaveLength(1);
  });

  it('a base URL the link check refuses opens nothing', async () => {
    const baseUrl = 'http://api.velmora.test/v1';
    const opener = new RecordingLinkOpener();
    const reports: unknown[] = [];
    // The page's address is plain http and does not belong to the base URL given here. The refusal
    // comes before the opener is reached, so nothing is recorded, and it is reported once.
    const links = new OutsideLinks(opener, 'https://other.velmora.test/v1', (error) => reports.push(error));
    expect(await openLegalPage({ baseUrl, outsideLinks: links }, 'en', 'terms')).toBe(false);
    expect(opener.opened).toEqual([]);
    expect(reports).toHaveLength(1);
  });
});
