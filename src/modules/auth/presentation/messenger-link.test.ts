/*
 * Runs the link check against two tables, one of links it must accept and one of links it must
 * refuse, with each row reported as a test of its own.
 */
import { isOpenableMessengerLink } from '@/modules/auth/presentation/messenger-link';

describe('isOpenableMessengerLink', () => {
  // Schemes compare without regard to case, so `HTTPS:` passes. Plain `http` also needs a loopback
  // host, and `[::1]` keeps its brackets when it reaches that check.
  it.each([
    'https://t.me/varnex_bot?start=abc',
    'HTTPS://max.ru/varnex?start=1',
    'tg://resolve?domain=varnex_bot&start=abc',
    'http://127.0.0.1:8787/__dev/confirm?auth_id=a1',
    'http://localhost:8787/__dev/confirm',
    'http://[::1]:8787/__dev/confirm',
    'http://127.0.0.1',
  ])('opens %s', (link) => {
    expect(isOpenableMessengerLink(link)).toBe(true);
  });

  // In the user-info row the host pattern stops at the `@`, which is no port, path, query,
  // fragment or end, so no host is found.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['a local file', 'file:///data/data/app/secret'],
    ['plain HTTP to another host', 'http://t.me/varnex_bot'],
    ['plain HTTP whose real host follows the user info', 'http://127.0.0.1@evil.example/confirm'],
    ['plain HTTP to a look-alike host', 'http://127.0.0.1.evil.example/confirm'],
    ['a link behind a blank', ' https://t.me/varnex_bot'],
    ['a link with a line break', 'https://t.me/x\njavascript:alert(1)'],
    ['no scheme at all', 't.me/varnex_bot'],
    ['an empty text', ''],
  ])('ignores %s', (_case, link) => {
    expect(isOpenableMessengerLink(link)).toBe(false);
  });
});
