import { createHash } from 'node:crypto';

import { SESSION_HINT_KEY } from '@/core/session/session-hint.web';

import type { FirstPaint } from './render-first-paint';

// public/index.html, the page template of the web export, carries the first paint between these
// markers; everything else in it is written by hand.
const HEAD = ['<!-- first-paint:head -->', '<!-- /first-paint:head -->'] as const;
const BODY = ['<!-- first-paint:body -->', '<!-- /first-paint:body -->'] as const;

/**
 * Runs before the body is parsed: shows the splash instead of the login when the app noted a
 * stored session, and notes the first press on a control of the painted page (its index among
 * the page's controls) for the app to repeat when it takes over. Plain old script: it must run
 * on anything that loads the page.
 */
export const INLINE_SCRIPT = `(function () {
  var root = document.documentElement;
  try {
    if (localStorage.getItem(${JSON.stringify(SESSION_HINT_KEY)}) === 'in') root.setAttribute('data-first-paint', 'splash');
  } catch (e) {}
  var controls = 'input, textarea, [role="button"]';
  function note(event) {
    var target = event.target;
    var layer = target && target.closest ? target.closest('.first-paint') : null;
    var control = layer && target.closest(controls);
    if (!control || layer.hasAttribute('data-pressed')) return;
    var field = control.tagName === 'INPUT' || control.tagName === 'TEXTAREA';
    if (event.type === 'click' ? field : event.key !== 'Enter') return;
    var index = Array.prototype.indexOf.call(layer.querySelectorAll(controls), control);
    layer.setAttribute('data-pressed', String(index));
  }
  document.addEventListener('click', note, true);
  document.addEventListener('keydown', note, true);
})();`;

// Each painted screen lies over the app's root as the root itself lies in the page, until the
// app takes over; only the one the hint chose is shown.
const LAYER_RULES = `.first-paint{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex}
html[data-first-paint="splash"] #first-paint-login,html:not([data-first-paint="splash"]) #first-paint-splash{display:none}`;

function between(page: string, [open, close]: readonly [string, string], content: string): string {
  const start = page.indexOf(open);
  const end = page.indexOf(close);
  if (start < 0 || end < start) throw new Error(`public/index.html has no ${open} … ${close} block`);
  return `${page.slice(0, start + open.length)}\n${content}\n${page.slice(end)}`;
}

/** The template with the first paint written into its two blocks. */
export function withFirstPaint(template: string, paint: FirstPaint): string {
  const head = [`<script>${INLINE_SCRIPT}</script>`, `<style id="first-paint-layers">${LAYER_RULES}</style>`, paint.styles];
  const body = [
    `<div id="first-paint-login" class="first-paint" data-screen="login">${paint.login}</div>`,
    `<div id="first-paint-splash" class="first-paint" data-screen="splash">${paint.splash}</div>`,
  ];
  return between(between(template, HEAD, head.join('\n')), BODY, body.join('\n'));
}

/** The Content-Security-Policy source of an inline script. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}
