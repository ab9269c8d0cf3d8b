import { checkAccessibility } from '../axe';
import { clubFrame, clubFrameToken, dispatchClick, expectText, hub, hubRequests, passTime } from '../club-frame';
import type { Journey, JourneyContext } from '../harness';
import { requireHub, signInByEmail } from '../sign-in';

declare global {
  interface Window {
    __spinnerSeen?: boolean;
  }
}

// The club screen when the session cannot be opened (and the retry), a club whose address the
// app will not open, a re-entry with a session that expired meanwhile, and the screen opened
// from its address alone.

const SESSION = '/hub/clubs/aurora/session';

// A card of my clubs with its address replaced, for a hub that sends a club the app must refuse.
function cardWithAddress(clubId: string, name: string, apiBase: string) {
  return {
    club_id: clubId,
    name,
    brand: clubId,
    project: 'poker',
    api_base: apiBase,
    uploads_base: `${apiBase}uploads`,
    centrifugo_url: 'wss://rt.example.com/connection',
    tenant: `t-${clubId}`,
    member: true,
    status: 'ok',
    theme_bg: '#0B0B0F',
  };
}

const journey: Journey = {
  name: 'the club screen shows why a club cannot be opened and tries again',
  async run(context: JourneyContext) {
    const { page, screenshot } = context;
    const hubUrl = requireHub(context);
    const spinner = page.getByRole('progressbar', { name: 'Загрузка', exact: true });
    await signInByEmail(context, 'club-errors@varnex.dev');

    // The connection drops, and keeps dropping while the app tries again by itself; the
    // player's retry shows the spinner each time, and the page once the hub answers.
    await hub(hubUrl, 'POST', '/__dev/faults', { method: 'POST', path: SESSION, drop: true, delay_ms: 300, times: 30 });
    await page.getByTestId('club-tile-aurora').click();
    // The club's own retry: with the hub out of reach the connection banner has one as well.
    const retry = page.getByTestId('club-body').getByRole('button', { name: 'Повторить' });
    await expectText(page.getByTestId('club-body'), 'ApiException(null): Превышено время ожидания сети');
    await screenshot('01-connection-dropped');
    await checkAccessibility(page, 'the club screen with its error view');
    await retry.click();
    await spinner.waitFor();
    await screenshot('02-retrying');
    await retry.waitFor();
    await hub(hubUrl, 'DELETE', '/__dev/faults');
    await hub(hubUrl, 'POST', '/__dev/faults', { method: 'POST', path: SESSION, delay_ms: 600 });
    await retry.click();
    await spinner.waitFor();
    await clubFrame(page, 'aurora');

    // Away from the club while its session runs out: back in, the page shows at once with the
    // session it had, and its first request gets the renewed token.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByTestId('clubs-screen').waitFor();
    await passTime(page, hubUrl, 1);
    await page.evaluate(`
      window.__spinnerSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[role="progressbar"][aria-label="Загрузка"]')) window.__spinnerSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    `);
    await page.getByTestId('club-tile-aurora').click();
    const frame = await clubFrame(page, 'aurora');
    if (await page.evaluate(() => window.__spinnerSeen)) throw new Error('the re-entry waited for a session');
    const kept = await clubFrameToken(page);
    await expectText(frame.locator('#check'), 'истёк');
    await dispatchClick(frame, '#request-token');
    await expectText(frame.locator('#check'), 'действителен и свеж');
    const renewed = await frame.locator('#tokens li').first().innerText();
    if (renewed.includes(kept.slice(-6))) throw new Error('the first request got the expired token');
    await page.getByRole('button', { name: 'Назад' }).click();
    // The close steps back through the tab's history; an address typed meanwhile would race it.
    await page.getByTestId('clubs-screen').waitFor();
    await page.waitForURL(`${context.appUrl}/`);

    // Opened from its address alone: the card is found in my clubs; a club the player cannot
    // enter leads home.
    await page.goto(`${context.appUrl}/club/aurora`);
    await clubFrame(page, 'aurora');
    await page.goto(`${context.appUrl}/club/gavan`);
    await page.getByTestId('clubs-screen').waitFor();
    await page.waitForURL(`${context.appUrl}/`);

    // Clubs whose address may not carry a token: plain HTTP elsewhere than this machine, and an
    // address that is not absolute. The reason shows, and no session is asked for.
    await hub(hubUrl, 'POST', '/__dev/faults', {
      method: 'GET',
      path: '/hub/clubs/mine',
      status: 200,
      body: [
        // Listed as open, while the hub knows it is under maintenance.
        cardWithAddress('gavan', 'Гавань', `${context.clubUrl}/club/gavan/`),
        cardWithAddress('insecure', 'Открытый клуб', 'http://club.example.com/'),
        cardWithAddress('relative', 'Клуб без адреса', 'club.example.com/app'),
      ],
    });
    await page.reload();
    await page.getByTestId('club-tile-gavan').click();
    await expectText(page.getByTestId('club-body'), 'ApiException(503): Клуб сейчас недоступен');
    await screenshot('04-club-unavailable');
    await page.getByRole('button', { name: 'Назад' }).click();
    for (const [clubId, reason] of [
      ['insecure', 'Клуб не использует защищённое соединение (HTTPS).'],
      ['relative', 'Адрес клуба указан неверно.'],
    ] as const) {
      await page.getByTestId(`club-tile-${clubId}`).click();
      await expectText(page.getByTestId('club-body'), 'Не удалось открыть клуб');
      await expectText(page.getByTestId('club-body'), reason);
      if ((await page.getByTestId('club-frame').count()) !== 0) throw new Error('a refused club got a page');
      await screenshot(`05-refused-${clubId}`);
      await checkAccessibility(page, `the club screen refusing ${clubId}`);
      await page.getByRole('button', { name: 'Назад' }).click();
      await page.getByTestId('clubs-screen').waitFor();
    }
    const asked = (await hubRequests(hubUrl)).filter((r) => r.startsWith('POST /hub/clubs/insecure') || r.startsWith('POST /hub/clubs/relative'));
    if (asked.length > 0) throw new Error(`a refused club was asked for a session: ${asked.join(', ')}`);
    await hub(hubUrl, 'DELETE', '/__dev/faults');
  },
};

export default journey;
