import { DEFAULT_SITE_BASE_URL } from '@/config/app-config';

export type LegalPage = 'privacy' | 'terms';

/** The address of a legal page of the public site: one "/" between the base and the page. */
export function legalPageUrl(siteBaseUrl: string, page: LegalPage): string {
  const trimmed = siteBaseUrl.trim();
  const base = trimmed === '' ? DEFAULT_SITE_BASE_URL : trimmed.replace(/\/+$/, '');
  return `${base}/${page}`;
}
