import type { Frame, Page, Request } from 'playwright-core';

import { REPORT_BINDING, type Report } from './page-watch';
import { originOf } from './steps';

export type SentRequest = { readonly at: number; readonly origin: string; readonly text: string; readonly url: string };

function requestText(request: Request): string {
  return [request.url(), ...Object.entries(request.headers()).map(([k, v]) => `${k}: ${v}`), request.postData() ?? ''].join('\n');
}

/** What the page did in one run: its reports, its requests and the tokens it was handed. */
export class Watch {
  readonly seen: Report[] = [];
  readonly requests: SentRequest[] = [];
  readonly tokens = new Set<string>();

  constructor(readonly label: string) {}

  /** `ofPage` picks the frames whose requests are the page's: the club's frame, or all of them. */
  async attach(page: Page, scripts: string[], ofPage: (frame: Frame) => boolean): Promise<void> {
    await page.exposeBinding(REPORT_BINDING, (_source, report: Report) => {
      this.seen.push(report);
      if (report.kind === 'token-received') this.tokens.add(report.token);
    });
    for (const script of scripts) await page.addInitScript(script);
    page.on('request', (request) => {
      let frame: Frame;
      try {
        frame = request.frame();
      } catch {
        return; // a service worker's own request
      }
      if (!ofPage(frame)) return;
      this.requests.push({ at: Date.now(), origin: originOf(request.url()), text: requestText(request), url: request.url() });
    });
  }

  reports<K extends Report['kind']>(kind: K): Extract<Report, { kind: K }>[] {
    return this.seen.filter((r): r is Extract<Report, { kind: K }> => r.kind === kind);
  }

  /** The requests after `since` that carry one of the tokens, each with the token it carries. */
  tokenRequests(since: number): { request: SentRequest; token: string }[] {
    return this.requests.flatMap((request) => {
      if (request.at < since) return [];
      const token = [...this.tokens].find((t) => request.text.includes(t));
      return token === undefined ? [] : [{ request, token }];
    });
  }

  logged(): string[] {
    return this.reports('console').map((c) => `[${this.label} ${c.level}] ${c.text}`);
  }
}
