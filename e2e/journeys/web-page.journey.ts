/*
 * Walks one browser page from the login through the code screen, club search, a club, the account
 * and the profile, then back out to the login, checking the tab title at each screen. The page's
 * fixed parts are checked once, by checkHead on the login screen before any sign-in. The manifest
 * and robots.txt are fetched from the journey's own process, while icons are decoded inside the
 * page. Each mismatch throws and ends the journey, and each step starts from the screen the
 * previous one left.
 */
import type { Page } from 'playwright-core';

import { openAccount } from '../account-pages';
import { clubFrame } from '../club-frame';
import type { Journey, JourneyContext } from '../harness';
import { devHubCode, loginForm, requireHub } from '../sign-in';

// What a browser, a search engine and an install prompt read from the page: its language,
// description, colour, icons and manifest, robots.txt, and a tab title that follows the screen.

const EMAIL = 'web-page@varnex.dev';

/**
 * Every field is optional because the JSON is only cast, not validated: a missing name or display
 * then fails the comparison in checkHead.
 */
type Manifest = {
  name?: string;
  display?: string;
  start_url?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
};

/**
 * The title may change a moment after its screen appears, so this polls for an exact match for up
 * to 5 seconds. The timeout is replaced by an error that quotes the title actually found.
 */
async function expectTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 5000 }).catch(async () => {
    throw new Error(`the tab says "${await page.title()}", expected "${title}"`);
  });
}

/** The icon's size as the browser decodes it. */
async function imageSize(page: Page, src: string): Promise<string> {
  return page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    // decode() rejects when the image cannot be loaded or decoded, which fails the journey; once
    // it resolves, the natural size is known.
    await image.decode();
    return `${image.naturalWidth}x${image.naturalHeight}`;
  }, src);
}

async function checkHead(context: JourneyContext): Promise<void> {
  const { page, appUrl } = context;
  // Absent tags become empty strings, so the checks below can quote what they found.
  const head = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    description: document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '',
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '',
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? '',
    icons: [...document.querySelectorAll('link[rel="icon"], link[rel="apple-touch-icon"]')].map((l) => l.getAttribute('href') ?? ''),
    comments: document.documentElement.outerHTML.match(/<!--[^]*?-->/g) ?? [],
  }));
  if (head.lang !== 'ru') throw new Error(`<html lang="${head.lang}">, expected "ru"`);
  if (!/клуб/.test(head.description)) throw new Error(`meta description "${head.description}"`);
  if (head.theme !== '#050505') throw new Error(`theme colour "${head.theme}"`);
  const router = head.comments.filter((c) => /Expo Router/i.test(c));
  if (router.length > 0) throw new Error(`the page still carries ${router.join(', ')}`);

  const response = await fetch(new URL(head.manifest, appUrl));
  if (!response.ok) throw new Error(`the manifest ${head.manifest}: HTTP ${response.status}`);
  const manifest = (await response.json()) as Manifest;
  if (manifest.name !== 'Varnex' || manifest.display !== 'standalone' || manifest.start_url !== '/' || manifest.background_color !== '#050505') {
    throw new Error(`manifest ${JSON.stringify(manifest)}`);
  }
  const icons = manifest.icons ?? [];
  for (const size of ['192x192', '512x512']) {
    // An icon without a purpose counts as "any", the manifest default. "any maskable" passes too,
    // while "maskable" alone does not.
    if (!icons.some((icon) => icon.sizes === size && icon.type === 'image/png' && (icon.purpose ?? 'any').includes('any'))) {
      throw new Error(`the manifest has no ${size} icon for any purpose`);
    }
  }
  for (const icon of icons) {
    // The decoded size must equal the declared text exactly: a 180x180 picture declared as
    // "192x192" fails.
    const decoded = await imageSize(page, new URL(icon.src, appUrl).href);
    if (decoded !== icon.sizes) throw new Error(`${icon.src} is ${decoded}, the manifest says ${icon.sizes}`);
  }
  // These only have to decode; their size is not compared.
  for (const href of head.icons) await imageSize(page, new URL(href, appUrl).href);

  const robots = await fetch(new URL('/robots.txt', appUrl));
  const rules = await robots.text();
  // The status alone is not enough, since a server may answer an unknown address with the app's
  // HTML and a 200.
  if (!robots.ok || !/^User-agent: \*/m.test(rules) || /<html/i.test(rules)) throw new Error(`robots.txt: HTTP ${robots.status}, ${rules.slice(0, 80)}`);
}

async function run(context: JourneyContext): Promise<void> {
  const { page, screenshot } = context;
  const hubUrl = requireHub(context);
  await loginForm(page);
  await checkHead(context);
  await expectTitle(page, 'Varnex — Вход');

  const email = page.getByLabel('Электронная почта');
  const toEmail = page.getByRole('button', { name: 'Войти по почте' });
  // The login may open with either the e-mail field or the button leading to it. Waiting for
  // whichever comes first matters because isVisible() answers at once, without waiting.
  await toEmail.or(email).first().waitFor();
  if (await toEmail.isVisible()) await toEmail.click();
  await email.fill(EMAIL);
  await page.getByRole('button', { name: 'Получить код' }).click();
  const code = page.getByLabel('Код подтверждения');
  await code.waitFor();
  await expectTitle(page, 'Varnex — Ввод кода');
  // The code is read only after the code screen appears, once it has been requested. No button is
  // pressed after filling it in.
  await code.fill(await devHubCode(hubUrl, EMAIL));
  await page.getByTestId('club-tile-aurora').waitFor();
  await expectTitle(page, 'Varnex — Мои клубы');

  await page.getByRole('button', { name: 'Найти клуб' }).click();
  await page.getByLabel('Название клуба').waitFor();
  await expectTitle(page, 'Varnex — Найти клуб');
  await page.goBack();
  await expectTitle(page, 'Varnex — Мои клубы');

  // The club's tab carries its name, and a reload of its address finds it again.
  await page.getByTestId('club-tile-aurora').click();
  await clubFrame(page, 'aurora');
  await expectTitle(page, 'Varnex — Аврора');
  await page.reload();
  await clubFrame(page, 'aurora');
  await expectTitle(page, 'Varnex — Аврора');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expectTitle(page, 'Varnex — Мои клубы');

  await openAccount(context);
  await expectTitle(page, 'Varnex — Аккаунт');
  await page.getByRole('button', { name: /^Профиль/ }).click();
  await page.getByRole('button', { name: 'Сохранить' }).waitFor();
  await expectTitle(page, 'Varnex — Профиль');
  await screenshot('profile');
  // The sign-out button is on the account screen, so the profile has to be left first.
  await page.goBack();
  await expectTitle(page, 'Varnex — Аккаунт');

  // Signed out again, the first route is the login once more.
  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.getByTestId('signed-out-world').waitFor();
  await expectTitle(page, 'Varnex — Вход');
}

const journey: Journey = {
  name: 'the web page: language, description, icons, manifest, robots.txt and a title per screen',
  run,
};

export default journey;
