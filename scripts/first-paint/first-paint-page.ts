import {
  FIRST_PAINT_CONTROLS,
  FIRST_PAINT_LAYER,
  FIRST_PAINT_PRESSED,
  FIRST_PAINT_TEMPLATE_PREFIX,
} from '@/core/platform/first-paint-names';
import { SESSION_HINT_KEY } from '@/core/session/session-hint.web';

import type { FirstPaint } from './render-first-paint';

// public/index.html, the page template of the web export, carries the first paint between these
// markers; everything else in it is written by hand.
const HEAD = ['<!-- first-paint:head -->', '<!-- /first-paint:head -->'] as const;
const BODY = ['<!-- first-paint:body -->', '<!-- /first-paint:body -->'] as const;

/**
 * Where the export's scripts go: `expo export` writes them before the first `</body>` of the
 * page, which is this template's, so the browser does not load them with the page.
 */
const SCRIPTS_TEMPLATE = `${FIRST_PAINT_TEMPLATE_PREFIX}app`;

/**
 * Runs where the body holds the painted screens, before the app's root: puts the splash in the
 * page when the app noted a stored session and the login otherwise (the other stays an inert
 * template), notes the first press on a control of it (its index among the painted controls)
 * for the app to repeat when it takes over, sets the screen's entrances going (below), and puts
 * the app's scripts in the page once they all are. Plain old script: it must run on anything
 * that loads the page.
 *
 * The entrances. The browser counts a text as painted when it is first painted visible, and an
 * element that an animation starts at opacity 0 is painted once, invisible, and after that only
 * brought up by the compositor: the painted screen would never count as shown, only the app's
 * copy of it. So an entrance that starts invisible is held in its first keyframe, without its
 * animation, for as long as it would stay still, and gets its animation back at its first moving
 * frame, started at the first frame: the same frames, the motion on the compositor, and the
 * element first painted as it becomes visible. Until every entrance is moving the main thread
 * has to be free for that frame, so the app's scripts wait for it: the export writes them into
 * the template ${JSON.stringify(SCRIPTS_TEMPLATE)} (they are not loaded from there), and this
 * script asks for them in their order.
 */
export const INLINE_SCRIPT = `(function () {
  var screen = 'login';
  try {
    if (localStorage.getItem(${JSON.stringify(SESSION_HINT_KEY)}) === 'in') screen = 'splash';
  } catch (e) {}
  var here = document.currentScript;
  var template = document.getElementById(${JSON.stringify(FIRST_PAINT_TEMPLATE_PREFIX)} + screen);
  var painted = null;
  if (here && template && template.content) {
    var copy = template.content.cloneNode(true);
    painted = copy.firstElementChild;
    here.parentNode.insertBefore(copy, here);
  }
  var controls = ${JSON.stringify(FIRST_PAINT_CONTROLS)};
  function note(event) {
    var target = event.target;
    var layer = target && target.closest ? target.closest(${JSON.stringify(`.${FIRST_PAINT_LAYER}`)}) : null;
    var control = layer && target.closest(controls);
    if (!control || layer.hasAttribute(${JSON.stringify(FIRST_PAINT_PRESSED)})) return;
    var field = control.tagName === 'INPUT' || control.tagName === 'TEXTAREA';
    if (event.type === 'click' ? field : event.key !== 'Enter') return;
    var index = Array.prototype.indexOf.call(layer.querySelectorAll(controls), control);
    layer.setAttribute(${JSON.stringify(FIRST_PAINT_PRESSED)}, String(index));
  }
  document.addEventListener('click', note, true);
  document.addEventListener('keydown', note, true);

  function loadApp() {
    var scripts = document.getElementById(${JSON.stringify(SCRIPTS_TEMPLATE)});
    var found = scripts && scripts.content ? scripts.content.querySelectorAll('script[src]') : [];
    for (var i = 0; i < found.length; i++) {
      var script = document.createElement('script');
      script.src = found[i].getAttribute('src');
      script.async = false;
      document.body.appendChild(script);
    }
  }
  function shown() {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', loadApp);
    else loadApp();
  }
  if (!painted || !painted.getAnimations) {
    shown();
    return;
  }

  var held = [];
  function hold(animation) {
    var effect = animation.effect;
    var frames = effect && effect.target && effect.getKeyframes ? effect.getKeyframes() : [];
    if (frames.length === 0 || Number(frames[0].opacity) !== 0) return;
    var still = 0;
    for (var i = 0; i < frames.length && Number(frames[i].opacity) === 0; i++) still = frames[i].computedOffset;
    var target = effect.target;
    held.push({
      target: target,
      name: animation.animationName,
      still: effect.getTiming().delay + still * effect.getComputedTiming().duration,
      style: target.getAttribute('style'),
    });
    target.style.animationName = 'none';
    for (var property in frames[0]) {
      if (!/^(offset|computedOffset|easing|composite)$/.test(property)) target.style[property] = frames[0][property];
    }
  }
  var first = null;
  function frame(now) {
    if (first === null) first = now;
    held = held.filter(function (entrance) {
      if (now - first <= entrance.still) return true;
      var target = entrance.target;
      if (entrance.style === null) target.removeAttribute('style');
      else target.setAttribute('style', entrance.style);
      target.getAnimations().forEach(function (animation) {
        if (animation.animationName === entrance.name) animation.startTime = first;
      });
      return false;
    });
    if (held.length > 0) requestAnimationFrame(frame);
    else shown();
  }
  painted.getAnimations({ subtree: true }).forEach(hold);
  requestAnimationFrame(frame);
})();`;

// The painted screen lies over the app's root as the root itself lies in the page, until the
// app takes over.
const LAYER_RULES = `.${FIRST_PAINT_LAYER}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex}`;

function between(page: string, [open, close]: readonly [string, string], content: string): string {
  const start = page.indexOf(open);
  const end = page.indexOf(close);
  if (start < 0 || end < start) throw new Error(`public/index.html has no ${open} … ${close} block`);
  return `${page.slice(0, start + open.length)}\n${content}\n${page.slice(end)}`;
}

/**
 * The template with the first paint written into its two blocks. Fails when anything before the
 * scripts' template ends the body, even a comment: the export would write the scripts there.
 */
export function withFirstPaint(template: string, paint: FirstPaint): string {
  const head = [`<style id="first-paint-layer">${LAYER_RULES}</style>`, paint.styles];
  const body = [
    `<template id="${FIRST_PAINT_TEMPLATE_PREFIX}login"><div class="${FIRST_PAINT_LAYER}">${paint.login}</div></template>`,
    `<template id="${FIRST_PAINT_TEMPLATE_PREFIX}splash"><div class="${FIRST_PAINT_LAYER}">${paint.splash}</div></template>`,
    `<script>${INLINE_SCRIPT}</script>`,
    `<template id="${SCRIPTS_TEMPLATE}"></body></template>`,
  ];
  const page = between(between(template, HEAD, head.join('\n')), BODY, body.join('\n'));
  const holder = `<template id="${SCRIPTS_TEMPLATE}">`;
  if (page.indexOf('</body>') !== page.indexOf(holder) + holder.length) {
    throw new Error(`public/index.html ends its body before the template ${SCRIPTS_TEMPLATE}: the export would write the app's scripts there`);
  }
  return page;
}
