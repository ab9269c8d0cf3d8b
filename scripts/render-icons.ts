// Draws the web build's icons (public/icons/) from the brand badge: the gold square with the
// spade, in the kit's colours and proportions, rendered by headless Chromium the way the browser
// build draws the badge itself. Run it again when the badge changes: npx tsx scripts/render-icons.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { AppColors } from '../src/core/ui/app-colors';

const OUT = path.resolve(__dirname, '..', 'public', 'icons');

type Icon = {
  readonly file: string;
  readonly size: number;
  /**
   * `badge`: the badge alone, its rounded corners see-through (tabs, the installed app's icon).
   * `tile`: the badge in its glow on the page colour, edge to edge, inside the middle 60 % that
   * a launcher's mask always keeps (maskable icons, the iOS home screen).
   */
  readonly look: 'badge' | 'tile';
};

const icons: readonly Icon[] = [
  { file: 'favicon-32.png', size: 32, look: 'badge' },
  { file: 'icon-192.png', size: 192, look: 'badge' },
  { file: 'icon-512.png', size: 512, look: 'badge' },
  { file: 'icon-maskable-512.png', size: 512, look: 'tile' },
  { file: 'apple-touch-icon.png', size: 180, look: 'tile' },
];

/** The badge as the kit draws it at size s: radius 0.32 s, a diagonal gold gradient, the ink spade at 0.52 s. */
function badge(s: number, glow: boolean): string {
  const shadow = glow
    ? `box-shadow: 0 ${0.16 * s}px ${0.42 * s}px ${AppColors.withOpacity(AppColors.gold, 0.35)}, 0 0 ${0.5 * s}px ${AppColors.goldGlow};`
    : '';
  return `<div style="width:${s}px;height:${s}px;box-sizing:border-box;border-radius:${0.32 * s}px;
    border:${Math.max(1, s / 76)}px solid ${AppColors.goldBorder};
    background:linear-gradient(135deg, ${AppColors.goldBright}, ${AppColors.gold});${shadow}
    display:flex;align-items:center;justify-content:center;
    font:700 ${0.52 * s}px/1 -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif;
    color:${AppColors.ink}">♠</div>`;
}

function page(icon: Icon): string {
  const body =
    icon.look === 'badge'
      ? badge(icon.size, false)
      : `<div style="width:${icon.size}px;height:${icon.size}px;background:${AppColors.bg};
          display:flex;align-items:center;justify-content:center">${badge(0.56 * icon.size, true)}</div>`;
  return `<!DOCTYPE html><html><body style="margin:0;background:transparent">${body}</body></html>`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found (set CHROMIUM_PATH or put chromium on PATH)');
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    for (const icon of icons) {
      const browserPage = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      await browserPage.setContent(page(icon));
      const file = path.join(OUT, icon.file);
      await browserPage.screenshot({ path: file, omitBackground: icon.look === 'badge' });
      await browserPage.close();
      console.log(`render-icons: ${path.relative(process.cwd(), file)} (${icon.size} px, ${icon.look})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
