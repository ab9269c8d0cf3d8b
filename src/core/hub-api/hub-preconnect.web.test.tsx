/*
 * Checks the link element that preconnectHub adds to the document head, which is emptied after
 * each test.
 */
import { preconnectHub } from './hub-preconnect.web';

afterEach(() => {
  document.head.innerHTML = '';
});

it('opens the connection to the hub for anonymous CORS requests', () => {
  preconnectHub('https://hub.example.com/base/');
  // The path is dropped from the expected href, since a connection belongs to an origin.
  const links = [...document.head.querySelectorAll('link')];
  expect(links.map((link) => [link.rel, link.href, link.crossOrigin])).toEqual([
    ['preconnect', 'https://hub.example.com/', 'anonymous'],
  ]);
});

it('asks for nothing when the hub is the page itself', () => {
  preconnectHub(`${window.location.origin}/hub`);
  expect(document.head.querySelectorAll('link')).toHaveLength(0);
});
