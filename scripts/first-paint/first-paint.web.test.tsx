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

describe('the inline script', () => {
  // As the page has it: the two painted screens as templates, the script after them.
  const page = () => {
    document.body.innerHTML = `<template id="first-paint-login"><div class="first-paint" id="login"><input /><div role="button"><span>Go</span></div></div></template>
      <template id="first-paint-splash"><div class="first-paint" id="splash"></div></template><div role="button" id="app"></div>`;
    const script = document.createElement('script');
    script.textContent = INLINE_SCRIPT;
    document.body.insertBefore(script, document.getElementById('app'));
  };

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
