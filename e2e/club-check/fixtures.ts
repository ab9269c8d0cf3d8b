import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from '../harness';

// The pages the check is proven on: the guide's shortest page, read from the guide itself so
// that it cannot drift from what the check passes, and two pages with one fault each.

export const GUIDE = path.join(ROOT, 'dev-hub', 'CLUB-PAGES.md');

/** The first html block after "## The shortest working page" in the guide. */
export function guidePage(markdown = readFileSync(GUIDE, 'utf8')): string {
  const section = markdown.split('\n## The shortest working page\n')[1];
  const block = section === undefined ? null : /```html\n([\s\S]*?)\n```/.exec(section);
  if (block === null || block[1] === undefined) throw new Error(`${GUIDE} has no html block under "The shortest working page"`);
  return block[1];
}

export type FixturePage = 'guide' | 'token-in-address' | 'no-renewal';

/**
 * A folder with each page at <name>/index.html (the harness's static server serves files by
 * their own names), and an index.html at the top that answers the
 * pages' server calls ("api/me") when served with the harness's static server.
 */
export function writeFixtureSite(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'varnex-club-fixtures-'));
  const pages: Record<FixturePage, string> = {
    guide: guidePage(),
    'token-in-address': readFileSync(path.join(__dirname, 'fixtures', 'token-in-address.html'), 'utf8'),
    'no-renewal': readFileSync(path.join(__dirname, 'fixtures', 'no-renewal.html'), 'utf8'),
  };
  writeFileSync(path.join(root, 'index.html'), '{}');
  for (const [name, html] of Object.entries(pages)) {
    mkdirSync(path.join(root, name));
    writeFileSync(path.join(root, name, 'index.html'), html);
  }
  return root;
}
