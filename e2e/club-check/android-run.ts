import type { BrowserContext } from 'playwright-core';

import { buildClubEntryFragment } from '../../src/modules/club-view/presentation/club-entry';
import { makeBridgeNonce, nativeShellScript, readShellMessage, tokenDeliveryScript } from '../../src/modules/club-view/presentation/native-shell';
import { signInAtHub } from '../sign-in';
import { hideTokens } from './checklist';
import { COME_BACK_SCRIPT, clubWatchScript } from './page-watch';
import { hubPost, originOf, until } from './steps';
import type { Watch } from './watch';

const ANDROID_WAIT_MS = 3_000;

let players = 0;

/** Whether the page got its token over the Android bridge, and how (or what went wrong). */
export type AndroidOutcome = { readonly ok: boolean; readonly text: string };

/**
 * The page as the Android web view holds it: opened at its address with the entry fragment
 * (platform "android"), with the app's own NativeShell script, in place before the page's
 * scripts or arriving after them (then announced by "nativeshellready"), and its answers
 * delivered by the app's own delivery script.
 */
export async function androidRun(
  hubUrl: string,
  context: BrowserContext,
  club: { readonly clubId: string; readonly apiBase: string },
  appVersion: string,
  late: boolean,
  watch: Watch,
): Promise<AndroidOutcome> {
  const clubOrigin = originOf(club.apiBase);
  const player = await signInAtHub(hubUrl, `club-check-android-${process.pid}-${++players}@varnex.dev`);
  const session = () => hubPost(hubUrl, `/hub/clubs/${encodeURIComponent(club.clubId)}/session`, {}, player.access) as Promise<{ club_jwt: string }>;
  const nonce = makeBridgeNonce();
  const shell = nativeShellScript(nonce, clubOrigin);
  const page = await context.newPage();
  const asks: string[] = [];
  try {
    await page.exposeBinding('__clubCheckNative', (_source, data: string) => {
      asks.push(readShellMessage(data, nonce) ?? `(without the nonce) ${hideTokens(String(data), watch.tokens)}`);
    });
    // react-native-webview gives every frame its message channel; the shell goes to the main frame only.
    await watch.attach(page, [
      'window.ReactNativeWebView = { postMessage: function (data) { window.__clubCheckNative(String(data)); } };',
      clubWatchScript(clubOrigin),
      ...(late ? [] : [`if (window === window.top) { ${shell} }`]),
    ], () => true);
    const entry = await session();
    watch.tokens.add(entry.club_jwt);
    const url = new URL(club.apiBase);
    url.hash = buildClubEntryFragment(appVersion, entry.club_jwt, 'android');
    await page.goto(url.toString(), { waitUntil: 'load' });
    if (late) await page.evaluate(shell);
    await page.waitForTimeout(500);
    const byItself = asks.includes('getAccessToken');
    if (!byItself) await page.evaluate(COME_BACK_SCRIPT);
    await until(() => asks.includes('getAccessToken'), ANDROID_WAIT_MS);
    if (!asks.includes('getAccessToken')) {
      const text =
        asks.length > 0
          ? `it posted ${asks.map((a) => JSON.stringify(a)).join(', ')}, never "getAccessToken" with the shell's nonce`
          : 'it never called NativeShell.postMessage("getAccessToken")' +
            (late ? ' (wait for the "nativeshellready" event on window when NativeShell is not there yet)' : '');
      return { ok: false, text };
    }
    const hasHandler = await page.evaluate(() => typeof (window as { __nativeShellOnToken?: unknown }).__nativeShellOnToken === 'function');
    if (!hasHandler) return { ok: false, text: 'it asked, but has no window.__nativeShellOnToken to take the answer' };
    const answer = await session();
    watch.tokens.add(answer.club_jwt);
    const before = watch.requests.length;
    await page.evaluate(tokenDeliveryScript(answer.club_jwt, clubOrigin));
    const used = await until(() => watch.requests.slice(before).some((r) => r.text.includes(answer.club_jwt)), 1_000);
    const when = byItself ? (late ? 'once the shell arrived ("nativeshellready")' : 'as it started') : 'when shown again';
    return { ok: true, text: `asked ${when}; the answer reached __nativeShellOnToken${used ? ' and its next request' : ''}` };
  } finally {
    await page.close();
  }
}

