import type { OutsideLinkOpener } from '../../app/lazy_outside_links';

export type LegalPage = 'terms' | 'privacy';

/** What opening a legal page takes of the object graph. */
export interface LegalPageServices {
  readonly baseUrl: string;
  readonly outsideLinks: Pick<OutsideLinkOpener, 'openInAppView'>;
}

const pageLanguages: readonly string[] = ['ka', 'en', 'ru'];

/** The base URL as it is, "/legal/", the language ("en" for any but ka, en, ru), "/" and the page. */
export function legalPageAddress(baseUrl: string, language: string, page: LegalPage): string {
  const pageLanguage = pageLanguages.includes(language) ? language : 'en';
  return `${baseUrl}/legal/${pageLanguage}/${page}`;
}

/** Opens the page in the in-app browser view, in the UI language; true when it opened. */
export function openLegalPage(
  services: LegalPageServices,
  language: string,
  page: LegalPage,
): Promise<boolean> {
  return services.outsideLinks.openInAppView(legalPageAddress(services.baseUrl, language, page));
}
