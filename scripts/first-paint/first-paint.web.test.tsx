import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { INLINE_SCRIPT, withFirstPaint } from './first-paint-page';
import { renderFirstPaint } from './render-first-paint';

// The page painted before the app's script is rendered from the app's own views; this check
// fails whenever they draw something else than the copy in public/index.html.
// `npm run first-paint` writes the copy anew.

const INDEX = path.join(__dirname, '..', '..', 'public', 'index.html');

it('public/index.html holds the first paint that the app draws now', () => {
  const page = readFileSync(INDEX, 'utf8');
  const now = withFirstPaint(page, renderFirstPaint());
  if (process.env.WRITE_FIRST_PAINT === '1') writeFileSync(INDEX, now);
  else if (now !== page) throw new Error('public/index.html holds an older first paint: run `npm run first-paint`');
});

it('refuses a page that ends its body before the template the export writes the scripts into', () => {
  const blocks = '<!-- first-paint:head --><!-- /first-paint:head --><!-- first-paint:body --><!-- /first-paint:body -->';
  const paint = { login: '', splash: '', styles: '' };
  expect(() => withFirstPaint(`<html><head></head><body>${blocks}</body></html>`, paint)).not.toThrow();
  expect(() => withFirstPaint(`<html><head></head><body><!-- </body> --> ${blocks}</body></html>`, paint)).toThrow(
    'ends its body before the template first-paint-app',
  );
});

describe('the inline script', () => {
  // As the page has it: the two painted screens as templates, the script after them.
  // The app's scripts as the export writes them, into their template after the inline script.
  const APP_SCRIPTS = `<template id="first-paint-app"><script src="/_expo/runtime.js" defer></script><script src="/_expo/index.js" defer></script></template>`;
  const page = (screens = true) => {
    document.body.innerHTML = `${screens ? `<template id="first-paint-login"><div class="first-paint" id="login"><input /><div role="button"><span>Go</span></div></div></template>
      <template id="first-paint-splash"><div class="first-paint" id="splash"></div></template>` : ''}<div role="button" id="app"></div>${APP_SCRIPTS}`;
    const script = document.createElement('script');
    script.textContent = INLINE_SCRIPT;
    document.body.insertBefore(script, document.getElementById('app'));
  };
  const loaded = () => [...document.querySelectorAll<HTMLScriptElement>('body > script[src]')].map((s) => [s.getAttribute('src'), s.async]);

  afterEach(() => {
    localStorage.clear();
    document.body.innerHTML = '';
  });

  it.each([
    ['in', 'splash'],
    ['out', 'login'],
    [null, 'login'],
  ])('with the session hint %s puts the %s in the page, and only it', (hint, shown) => {
    if (hint !== null) localStorage.setItem('varnex.session', hint);
    page();
    expect([...document.querySelectorAll('body > .first-paint')].map((layer) => layer.id)).toEqual([shown]);
  });

  // This DOM has no Web Animations: a painted screen counts as shown once it is in the page.
  it.each([
    ['with the painted screen', true],
    ['without one', false],
  ])('puts the scripts of the app in the page in their order, %s', (_, screens) => {
    page(screens);
    expect(loaded()).toEqual([
      ['/_expo/runtime.js', false],
      ['/_expo/index.js', false],
    ]);
  });

  it('notes the first press on a painted control by its index, and Enter in a field', () => {
    page();
    const layer = document.getElementById('login')!;
    document.getElementById('app')!.click();
    layer.querySelector('input')!.click();
    layer.querySelector('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(layer.hasAttribute('data-pressed')).toBe(false);
    layer.querySelector('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    layer.querySelector('span')!.click();
    expect(layer.getAttribute('data-pressed')).toBe('0');
  });
});
