// The browser's own floor under the clubs home's first tile: a bare page that sends the my-clubs
// request with the player's bearer and the app's headers (the browser's own gzip) and JSON.parse's
// the answer, nothing else. Whatever the clubs home takes beyond this for a longer list is the
// app's; this much no app code can take away.
//
// The app's web client reads answers with fetch (so that it can refuse redirects); XMLHttpRequest
// is timed as well, since the browser hands a large body to it sooner.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { signInAtHub } from '../e2e/sign-in';

import { median } from './bench-rounds';

const PAGE = 'bench-floor.html';

export type Transport = 'fetch' | 'xhr';

/**
 * Puts the bare page into the app's export, so that it is served from the app's origin and its
 * request crosses to the hub under the same CORS rules as the app's.
 */
export function writeFloorPage(exportDir: string): void {
  writeFileSync(path.join(exportDir, PAGE), '<!doctype html><meta charset="utf-8"><title>floor</title>\n');
}

// Given as text: the runner's compiled helpers do not exist inside the page. The first request
// opens the connection, as the app's earlier calls have by the time it asks for its clubs.
const MEASURE = `
  window.__floor = async (hub, bearer, transport) => {
    const headers = { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json', Authorization: 'Bearer ' + bearer };
    await (await fetch(hub + '/hub/auth/config')).text();
    const started = performance.now();
    let status;
    let text;
    if (transport === 'fetch') {
      const response = await fetch(hub + '/hub/clubs/mine', { headers });
      status = response.status;
      text = await response.text();
    } else {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', hub + '/hub/clubs/mine');
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      await new Promise((resolve, reject) => {
        xhr.onload = resolve;
        xhr.onerror = () => reject(new Error('the request failed'));
        xhr.send();
      });
      status = xhr.status;
      text = xhr.responseText;
    }
    const received = performance.now();
    const list = JSON.parse(text);
    const parsed = performance.now();
    return { receiveMs: received - started, parseMs: parsed - received, status, clubs: Array.isArray(list) ? list.length : -1 };
  };
`;

export type FloorTiming = {
  /** From the request until the whole answer is text in the page. */
  readonly receiveMs: number;
  readonly parseMs: number;
};

export type FloorVisit = Readonly<Record<Transport, FloorTiming>>;

type Measured = FloorTiming & { readonly status: number; readonly clubs: number };

async function measure(browser: Browser, appUrl: string, hubUrl: string, bearer: string, transport: Transport): Promise<Measured> {
  // A fresh context each time, like each of the app's visits: nothing cached, the CORS
  // preflight included.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(MEASURE);
    await page.goto(`${appUrl}/${PAGE}`);
    return await page.evaluate(
      ({ hub, token, how }) => (window as unknown as { __floor(h: string, b: string, t: string): Promise<Measured> }).__floor(hub, token, how),
      { hub: hubUrl, token: bearer, how: transport },
    );
  } finally {
    await context.close();
  }
}

/**
 * A player of its own signs in at the hub, and a bare page fetches that player's clubs once by
 * each transport. `hubUrl` is where the app's export sends its requests. The answer must hold at
 * least `clubs` clubs (the hub adds its few seeded ones), so an error answer is never timed.
 */
export async function floorVisit(browser: Browser, appUrl: string, hubUrl: string, email: string, clubs: number): Promise<FloorVisit> {
  const { access } = await signInAtHub(hubUrl, email);
  const timed = async (transport: Transport): Promise<FloorTiming> => {
    const { status, clubs: got, receiveMs, parseMs } = await measure(browser, appUrl, hubUrl, access, transport);
    if (status !== 200 || got < clubs) {
      throw new Error(`the floor page (${transport}) got HTTP ${status} with ${got} clubs, wanted ${clubs} or more`);
    }
    return { receiveMs, parseMs };
  };
  return { fetch: await timed('fetch'), xhr: await timed('xhr') };
}

export type FloorSummary = { readonly receiveMs: number; readonly parseMs: number; readonly totalMs: number };

/** Medians over the rounds for one transport; the total is the median of each visit's sum. */
export function summariseFloor(visits: readonly FloorVisit[], transport: Transport): FloorSummary {
  const timings = visits.map((v) => v[transport]);
  return {
    receiveMs: median(timings.map((t) => t.receiveMs)),
    parseMs: median(timings.map((t) => t.parseMs)),
    totalMs: median(timings.map((t) => t.receiveMs + t.parseMs)),
  };
}
