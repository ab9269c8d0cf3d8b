/*
 * Checks that a legal page's address has one "/" before the page name, whatever blanks or slashes
 * surround the base, and that a blank base falls back to the built-in site.
 */
import { legalPageUrl, type LegalPage } from './legal-page';

describe('legalPageUrl', () => {
  it.each<[string, string, LegalPage, string]>([
    ['a plain base', 'https://site.example', 'privacy', 'https://site.example/privacy'],
    ['a base ending in several "/"', 'https://site.example///', 'terms', 'https://site.example/terms'],
    ['blanks around a base with a path', '  https://site.example/ru//  ', 'privacy', 'https://site.example/ru/privacy'],
    ['a blank base: the built-in site', '   ', 'terms', 'https://varnex.app/terms'],
    ['an empty base: the built-in site', '', 'privacy', 'https://varnex.app/privacy'],
  ])('builds the address from %s', (_case, base, page, expected) => {
    expect(legalPageUrl(base, page)).toBe(expected);
  });
});
