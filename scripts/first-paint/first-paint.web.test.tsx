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
  const run = () => new Function(INLINE_SCRIPT)();

  afterEach(() => {
    localStorage.clear();
    document.documentElement.removeAttribute('data-first-paint');
    document.body.innerHTML = '';
  });

  it.each([
    ['in', 'splash'],
    ['out', null],
    [null, null],
  ])('with the session hint %s shows %s', (hint, shown) => {
    if (hint !== null) localStorage.setItem('varnex.session', hint);
    run();
    expect(document.documentElement.getAttribute('data-first-paint')).toBe(shown);
  });

  it('notes the first press on a painted control by its index, and Enter in a field', () => {
    document.body.innerHTML = `<div class="first-paint" id="a"><input /><div role="button"><span>Go</span></div></div>
      <div class="first-paint" id="b"><input /></div><div role="button" id="app"></div>`;
    run();
    const [a, b] = [document.getElementById('a')!, document.getElementById('b')!];
    document.getElementById('app')!.click();
    a.querySelector('input')!.click();
    expect(a.hasAttribute('data-pressed')).toBe(false);
    a.querySelector('span')!.click();
    a.querySelector('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(a.getAttribute('data-pressed')).toBe('1');
    b.querySelector('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    b.querySelector('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(b.getAttribute('data-pressed')).toBe('0');
  });
});
