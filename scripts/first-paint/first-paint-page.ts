import { SESSION_HINT_KEY } from '@/core/session/session-hint.web';

import type { FirstPaint } from './render-first-paint';

// public/index.html, the page template of the web export, carries the first paint between these
// markers; everything else in it is written by hand.
const HEAD = ['<!-- first-paint:head -->', '<!-- /first-paint:head -->'] as const;
const BODY = ['<!-- first-paint:body -->', '<!-- /first-paint:body -->'] as const;

/**
 * Runs where the body holds the painted screens, before the app's root: puts the splash in the
 * page when the app noted a stored session and the login otherwise (the other stays an inert
 * template), and notes the first press on a control of it (its index among the painted
 * controls) for the app to repeat when it takes over. Plain old script: it must run on anything
 * that loads the page.
 */
export const INLINE_SCRIPT = `(function () {
  var screen = 'login';
  try {
    if (localStorage.getItem(${JSON.stringify(SESSION_HINT_KEY)}) === 'in') screen = 'splash';
  } catch (e) {}
  var here = document.currentScript;
  var template = document.getElementById('first-paint-' + screen);
  if (here && template && template.content) here.parentNode.insertBefore(template.content.cloneNode(true), here);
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

// The painted screen lies over the app's root as the root itself lies in the page, until the
// app takes over.
const LAYER_RULES = '.first-paint{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex}';

function between(page: string, [open, close]: readonly [string, string], content: string): string {
  const start = page.indexOf(open);
  const end = page.indexOf(close);
  if (start < 0 || end < start) throw new Error(`public/index.html has no ${open} … ${close} block`);
  return `${page.slice(0, start + open.length)}\n${content}\n${page.slice(end)}`;
}

/** The template with the first paint written into its two blocks. */
export function withFirstPaint(template: string, paint: FirstPaint): string {
  const head = [`<style id="first-paint-layer">${LAYER_RULES}</style>`, paint.styles];
  const body = [
    `<template id="first-paint-login"><div class="first-paint">${paint.login}</div></template>`,
    `<template id="first-paint-splash"><div class="first-paint">${paint.splash}</div></template>`,
    `<script>${INLINE_SCRIPT}</script>`,
  ];
  return between(between(template, HEAD, head.join('\n')), BODY, body.join('\n'));
}
