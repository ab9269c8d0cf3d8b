import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { CDPSession, Page } from 'playwright-core';

import { checkAccessibility } from './axe';

// The accessibility checks that every screen of the app must pass, in one place, so the audit
// journey runs exactly the same on each screen and state: axe, names and roles, hidden
// decoration, touch targets, the Tab order with its focus marks, and the layout at 200 % zoom.

export const PHONE = { width: 412, height: 892 } as const;

/** What the page exposes as controls: what a finger, a screen reader or Tab can act on. */
const CONTROLS =
  '[role="button"], [role="link"], [role="radio"], [role="menuitem"], [role="menuitemradio"], [role="checkbox"], ' +
  '[role="switch"], [role="tab"], button, a[href], input, textarea, select';

export type ContrastFinding = {
  where: string;
  kind: 'violation' | 'needs review';
  text: string;
  fg?: string;
  bg?: string;
  ratio?: number;
  needed?: number;
  reason?: string;
  /** For what axe cannot decide (text over a gradient or a picture): the worst ratio over the pixels behind it. */
  measured?: number;
  target?: string;
};

/** Contrast as axe measures it, violations and what it could not decide, for the journey's record. */
export async function contrastFindings(page: Page, where: string, exclude: readonly string[] = []): Promise<ContrastFinding[]> {
  let builder = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of exclude) builder = builder.exclude(selector);
  const result = await builder.analyze();
  const findings: ContrastFinding[] = [];
  const collect = (kind: ContrastFinding['kind'], nodes: (typeof result.violations)[number]['nodes']) => {
    for (const node of nodes) {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string; messageKey?: string };
      findings.push({
        where,
        kind,
        text: node.html.replace(/<[^>]+>/g, '').trim().slice(0, 60) || node.target.join(' '),
        fg: data.fgColor,
        bg: data.bgColor,
        ratio: data.contrastRatio,
        needed: data.expectedContrastRatio === undefined ? undefined : parseFloat(data.expectedContrastRatio),
        reason: data.messageKey,
        target: typeof node.target[0] === 'string' ? node.target[0] : undefined,
      });
    }
  };
  for (const v of result.violations) collect('violation', v.nodes);
  for (const v of result.incomplete) collect('needs review', v.nodes);
  for (const finding of findings) {
    if (finding.kind === 'needs review' && finding.target !== undefined) finding.measured = await measuredContrast(page, finding.target);
  }
  return findings;
}

/**
 * The lowest contrast of an element's text against the pixels behind it: the element is
 * photographed with its text made transparent, and its text colour (composited, for a
 * translucent one) is held against the darkest and the lightest pixel of that picture.
 */
async function measuredContrast(page: Page, selector: string): Promise<number | undefined> {
  const element = page.locator(selector).first();
  if ((await element.count()) === 0 || !(await element.isVisible())) return undefined;
  const color = await element.evaluate((el: HTMLElement) => {
    const fg = getComputedStyle(el).color;
    // An SVG glyph is painted by its fill (the gold title's gradient), an invisible field shows
    // nothing, and text scrolled under a fixed bar is not seen: none of them has a text colour to measure.
    if (el instanceof SVGElement || /rgba\(.*, 0\)$/.test(fg) || fg === 'transparent') return null;
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (top === null || !(el === top || el.contains(top) || top.contains(el))) return null;
    el.dataset.auditColor = el.style.color;
    el.style.setProperty('color', 'transparent', 'important');
    return fg;
  });
  if (color === null) return undefined;
  const box = await element.boundingBox();
  const picture = box === null || box.width < 1 || box.height < 1 ? null : await page.screenshot({ clip: box });
  await element.evaluate((el: HTMLElement) => {
    el.style.color = el.dataset.auditColor ?? '';
  });
  if (picture === null) return undefined;
  const measured = await page.evaluate(
    async ({ png, fg }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (context === null) return undefined;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const [r, g, b, a = 1] = (fg.match(/[\d.]+/g) ?? []).map(Number);
      let worst = Infinity;
      for (let i = 0; i < data.length; i += 4) {
        const [pr, pg, pb] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
        const text = luminance((r ?? 0) * a + pr * (1 - a), (g ?? 0) * a + pg * (1 - a), (b ?? 0) * a + pb * (1 - a));
        const back = luminance(pr, pg, pb);
        const ratio = (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
        if (ratio < worst) worst = ratio;
      }
      return Number.isFinite(worst) ? Math.round(worst * 100) / 100 : undefined;
    },
    { png: picture.toString('base64'), fg: color },
  );
  return measured;
}

export function writeContrastRecord(folder: string, findings: readonly ContrastFinding[]): void {
  const lines = findings.map(
    (f) =>
      `${f.where} | ${f.kind} | "${f.text}" | ${f.fg ?? '?'} on ${f.bg ?? '?'} | axe ${f.ratio ?? '?'}:1 (needs ${f.needed ?? '?'}) ${f.reason ?? ''}` +
      ` | measured ${f.measured ?? '?'}:1`,
  );
  writeFileSync(path.join(folder, 'contrast.txt'), `${lines.join('\n')}\n`);
}

/** Problems with names, roles, decoration and sizes on what the page shows now. */
export async function namingProblems(page: Page, dataNames: readonly string[]): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const problems: string[] = [];
  // The background suits, the glows and the badge's spade are pictures, not content.
  if (/[♠♥♦♣]/.test(tree)) problems.push(`a suit glyph reaches the screen reader:\n${tree}`);
  problems.push(
    ...(await page.evaluate(
      ({ selector, names }) => {
        const found: string[] = [];
        const shown = (el: Element) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && el.closest('[aria-hidden="true"]') === null && getComputedStyle(el).visibility !== 'hidden';
        };
        // Anything Tab stops at is a control and must say which kind.
        for (const el of document.querySelectorAll<HTMLElement>('[tabindex="0"]')) {
          if (!shown(el) || el.matches('input, textarea, select, iframe') || el.getAttribute('role') !== null) continue;
          // A scrolling list may take the focus so the keyboard can scroll it.
          if (el.scrollHeight > el.clientHeight + 1) continue;
          found.push(`focusable without a role: "${el.innerText.trim().slice(0, 40)}"`);
        }
        for (const el of document.querySelectorAll<HTMLElement>(selector)) {
          if (!shown(el)) continue;
          const name = (el.getAttribute('aria-label') ?? el.innerText ?? '').trim();
          if (!/[А-Яа-яЁё]/.test(name) && !names.some((n) => name.includes(n))) found.push(`control without a Russian name: "${name}" (${el.tagName})`);
        }
        return found;
      },
      { selector: CONTROLS, names: [...dataNames] },
    )),
  );
  return problems;
}

/** Controls smaller than 44 × 44, by name and size. */
export async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || el.closest('[aria-hidden="true"]') !== null) continue;
      if (box.width < 44 - 0.5 || box.height < 44 - 0.5) {
        found.push(`${el.getAttribute('aria-label') ?? el.innerText.trim()} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return found;
  }, CONTROLS);
}

type Stop = { name: string; ring: boolean; index: number };

/**
 * Presses Tab through the page from its top and checks that every control is reached once, in
 * reading order (top to bottom, and left to right within a row), each with a visible focus mark.
 */
export async function keyboardProblems(page: Page): Promise<{ problems: string[]; order: string[] }> {
  // Nothing focused, and what a focus drew (a focused cell's border) gone, before the rest looks are taken.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(300);
  const count = await page.evaluate((selector) => {
    let i = 0;
    for (const el of document.querySelectorAll<HTMLElement>('[data-audit-stop]')) el.removeAttribute('data-audit-stop');
    const candidates = [...document.querySelectorAll<HTMLElement>(`${selector}, [tabindex="0"]`)].filter((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && el.closest('[aria-hidden="true"]') === null && el.tabIndex >= 0 && !(el as HTMLInputElement).disabled && el.getAttribute('aria-disabled') !== 'true';
    });
    // The focus mark may be drawn around the control or beside it (a code cell over its field).
    const marks = (e: HTMLElement) => {
      const area = e.parentElement?.parentElement?.parentElement ?? e;
      return [e, e.parentElement, e.parentElement?.parentElement, ...[...area.querySelectorAll('*')].slice(0, 80)].filter((x) => x != null).map((x) => {
        const c = getComputedStyle(x);
        return `${c.outlineStyle}${c.outlineWidth}${c.boxShadow}${c.borderTopColor}`;
      }).join('|');
    };
    // Kept on the page, so the walk below compares each stop with the very same reading.
    Object.assign(window, { auditFocusMarks: marks });
    for (const el of candidates) {
      // Where it lies: inside its scrolling list (so that scrolling during the walk changes
      // nothing), and where that list lies on the page.
      const box = el.getBoundingClientRect();
      let scroller: HTMLElement | null = null;
      for (let up = el.parentElement; up !== null && scroller === null; up = up.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(up).overflowY) && up.scrollHeight > up.clientHeight + 1) scroller = up;
      }
      const outer = (scroller ?? el).getBoundingClientRect();
      const offset = scroller === null ? 0 : scroller.scrollTop - outer.top;
      el.dataset.auditList = scroller === null ? '' : (scroller.dataset.auditList ||= String(Math.random()));
      el.dataset.auditOuter = `${outer.top},${outer.bottom}`;
      const top = box.top + offset;
      el.dataset.auditStop = String(i);
      el.dataset.auditTop = String(top);
      el.dataset.auditBottom = String(top + box.height);
      el.dataset.auditLeft = String(box.left);
      el.dataset.auditRest = marks(el);
      i += 1;
    }
    // A control inside another (a row inside a focusable list) follows it.
    for (const el of candidates) {
      el.dataset.auditWithin = candidates.filter((other) => other !== el && other.contains(el)).map((other) => other.dataset.auditStop).join(',');
    }
    return i;
  }, CONTROLS);
  const stops: Stop[] = [];
  await page.mouse.click(1, 1);
  for (let press = 0; press < count + 1; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (el === null || el === document.body || el.dataset.auditStop === undefined) return null;
      const marks = (window as unknown as { auditFocusMarks: (e: HTMLElement) => string }).auditFocusMarks;
      const now = marks(el);
      return { name: el.getAttribute('aria-label') ?? el.innerText.trim().split('\n')[0] ?? '', ring: now !== el.dataset.auditRest, index: Number(el.dataset.auditStop) };
    });
    if (stop === null) break;
    if (stops.some((s) => s.index === stop.index)) break;
    stops.push(stop);
  }
  const boxes = await page.evaluate(() =>
    Object.fromEntries([...document.querySelectorAll<HTMLElement>('[data-audit-stop]')].map((el) => [
      el.dataset.auditStop,
      {
        top: Number(el.dataset.auditTop),
        bottom: Number(el.dataset.auditBottom),
        left: Number(el.dataset.auditLeft),
        list: el.dataset.auditList ?? '',
        within: (el.dataset.auditWithin ?? '').split(','),
        outer: (el.dataset.auditOuter ?? '0,0').split(',').map(Number) as [number, number],
        name: el.getAttribute('aria-label') ?? el.innerText.trim().split('\n')[0],
      },
    ])),
  ) as Record<string, { top: number; bottom: number; left: number; list: string; within: string[]; outer: [number, number]; name: string }>;
  const problems: string[] = [];
  const reached = new Set(stops.map((s) => s.index));
  for (const [index, box] of Object.entries(boxes)) if (!reached.has(Number(index))) problems.push(`Tab never reaches "${box.name}"`);
  for (const stop of stops) if (!stop.ring) problems.push(`"${stop.name}" takes the focus without a visible mark`);
  for (let i = 1; i < stops.length; i += 1) {
    const a = boxes[String(stops[i - 1]?.index)];
    const b = boxes[String(stops[i]?.index)];
    if (a === undefined || b === undefined || b.within.includes(String(stops[i - 1]?.index))) continue;
    // Within one list by their places in it; across lists by where the lists lie on the page.
    const [at, ab] = a.list === b.list ? [a.top, a.bottom] : a.outer;
    const [bt, bb] = a.list === b.list ? [b.top, b.bottom] : b.outer;
    const sameRow = bt < ab && at < bb;
    if (bb <= at + 1 || (sameRow && a.list === b.list && b.left < a.left)) problems.push(`Tab goes from "${a.name}" back to "${b.name}"`);
  }
  return { problems, order: stops.map((s) => s.name) };
}

/**
 * The page as a 200 % browser zoom lays it out: half the CSS pixels at twice the density. Returns
 * the way back to the phone size.
 */
export async function zoomTo200(page: Page): Promise<{ screenshot(file: string): Promise<void>; back(): Promise<void> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', { width: PHONE.width / 2, height: PHONE.height / 2, deviceScaleFactor: 2, mobile: false });
  return {
    // Playwright's own screenshot puts its viewport back first; this one keeps the zoom.
    async screenshot(file) {
      const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
      writeFileSync(file, Buffer.from(data, 'base64'));
    },
    async back() {
      await cdp.send('Emulation.setDeviceMetricsOverride', { ...PHONE, deviceScaleFactor: 1, mobile: false });
      await cdp.detach();
    },
  };
}

/**
 * Text that is cut without an ellipsis, text past the right edge, a word broken in its middle,
 * a button label wider than its button, and the ellipses shown (allowed only where `ellipsis`
 * says the screen asks for one).
 */
export async function layoutProblems(page: Page, ellipsis: readonly RegExp[]): Promise<string[]> {
  const found = await page.evaluate(() => {
    const out: { kind: string; text: string }[] = [];
    const width = document.documentElement.clientWidth;
    const texts = [...document.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"], input')].filter((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && el.closest('[aria-hidden="true"]') === null && getComputedStyle(el).opacity !== '0' && el.closest('[style*="opacity: 0"]') === null;
    });
    for (const el of texts) {
      const text = (el instanceof HTMLInputElement ? el.value || el.placeholder : el.innerText).trim().slice(0, 60);
      if (text === '') continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      if (box.right > width + 1 || box.left < -1) out.push({ kind: 'past the edge', text });
      if (el instanceof HTMLInputElement) continue;
      const wide = el.scrollWidth > el.clientWidth + 1;
      const tall = el.scrollHeight > el.clientHeight + 1 && (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
      if (wide || tall) out.push({ kind: style.textOverflow === 'ellipsis' || tall ? 'ellipsis' : 'cut', text });
      const button = el.closest('[role="button"]');
      if (button !== null) {
        const outer = button.getBoundingClientRect();
        if (box.left < outer.left - 1 || box.right > outer.right + 1) out.push({ kind: 'label wider than its button', text });
      }
      // A word that starts on one line and ends on the next was broken in its middle.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        for (const match of (node.textContent ?? '').matchAll(/[^\s\-–—/]+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) out.push({ kind: 'word broken', text: match[0] });
        }
      }
    }
    return out;
  });
  return found
    .filter((f) => !(f.kind === 'ellipsis' && ellipsis.some((allowed) => allowed.test(f.text))))
    .map((f) => `${f.kind}: "${f.text}"`);
}

export type AuditOptions = {
  /** Parts that are not the app's own (the club's page in its frame). */
  readonly exclude?: readonly string[];
  /** Data shown as or in a control's name, which may be in any language (club names). */
  readonly dataNames?: readonly string[];
  /** Texts whose ellipsis the design asks for (a club's name and host on its tile). */
  readonly ellipsis?: readonly RegExp[];
  /** Skip the Tab walk where it would change the state (a modal traps the focus by itself). */
  readonly keyboard?: boolean;
};

export type Audit = {
  readonly contrast: ContrastFinding[];
  /** Runs every check on the page as it is, then again at 200 % zoom, and keeps what it finds. */
  screen(where: string, options?: AuditOptions): Promise<void>;
  /** Throws with every problem found on every screen (and `more` of the caller's), so one run shows them all. */
  finish(more?: readonly string[]): void;
};

export function createAudit(page: Page, screenshotFolder: () => string): Audit {
  const contrast: ContrastFinding[] = [];
  const report: string[] = [];
  return {
    contrast,
    finish(more = []) {
      const all = [...report, ...more];
      if (all.length > 0) throw new Error(`accessibility problems:\n${all.join('\n')}`);
    },
    async screen(where, options = {}) {
      const { exclude = [], dataNames = [], ellipsis = [], keyboard = true } = options;
      // tsx names the helpers inside the functions handed to the page; give the page the namer.
      await page.evaluate('window.__name = window.__name || ((f) => f)');
      await page.evaluate(() => document.fonts.ready);
      const problems: string[] = [];
      await checkAccessibility(page, where, exclude).catch((e: Error) => problems.push(e.message));
      contrast.push(...(await contrastFindings(page, where, exclude)));
      problems.push(...(await namingProblems(page, dataNames)), ...(await smallControls(page)).map((s) => `smaller than 44 × 44: ${s}`));
      if (keyboard) {
        const walk = await keyboardProblems(page);
        problems.push(...walk.problems);
        console.log(`    ${where}: Tab ${walk.order.join(' → ')}`);
        await page.mouse.click(1, 1);
      }
      const zoom = await zoomTo200(page);
      try {
        await page.waitForTimeout(400);
        if ((await page.evaluate('innerWidth')) !== PHONE.width / 2) throw new Error('the page did not take the 200 % zoom');
        await zoom.screenshot(path.join(screenshotFolder(), `${where.replace(/[^a-zа-яё0-9]+/gi, '-').toLowerCase()}-zoom-200.png`));
        problems.push(...(await layoutProblems(page, ellipsis)).map((p) => `at 200 %, ${p}`));
        await checkAccessibility(page, `${where} at 200 %`, exclude).catch((e: Error) => problems.push(e.message));
      } finally {
        await zoom.back();
        await page.waitForTimeout(300);
      }
      if (problems.length > 0) report.push(`${where}:\n  ${problems.join('\n  ')}`);
    },
  };
}
