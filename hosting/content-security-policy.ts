import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The Content-Security-Policy for a host of the browser build, made from the export itself:
//   npx tsx hosting/content-security-policy.ts <export folder> <hub origin>
// prints the header's value. The browser journeys are served with the same policy.

export type PolicyOptions = {
  /** The origin the build talks to (EXPO_PUBLIC_HUB_BASE_URL). */
  readonly hubOrigin: string;
  /** The inline scripts of index.html, by their hashes. */
  readonly scriptHashes: readonly string[];
  /** Where club pages may come from: any HTTPS origin, as the hub names the clubs. */
  readonly frameSources?: readonly string[];
};

/** The CSP sources of the inline scripts in a page: their SHA-256, as the browser computes it. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body ?? '', 'utf8').digest('base64')}'`,
  );
}

export function contentSecurityPolicy({ hubOrigin, scriptHashes, frameSources = ['https:'] }: PolicyOptions): string {
  return [
    "default-src 'self'",
    // The app's own chunks, and the page's one inline script (it picks the first screen).
    `script-src 'self' ${scriptHashes.join(' ')}`.trim(),
    // react-native-web writes its rules into a style element and sets styles on elements, and
    // the page painted from HTML carries both.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    `connect-src ${new URL(hubOrigin).origin}`,
    // A club page's mail link navigates its frame to mailto:, which the browser hands to the
    // mail program; refused, it would leave an error page in the frame.
    `frame-src ${[...frameSources, 'mailto:'].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy for an export folder. */
export function policyForExport(folder: string, hubOrigin: string, frameSources?: readonly string[]): string {
  const html = readFileSync(path.join(folder, 'index.html'), 'utf8');
  return contentSecurityPolicy({ hubOrigin, scriptHashes: inlineScriptHashes(html), frameSources });
}

if (require.main === module) {
  const [folder, hub] = process.argv.slice(2);
  if (folder === undefined || hub === undefined) {
    console.error('usage: npx tsx hosting/content-security-policy.ts <export folder> <hub origin>');
    process.exit(2);
  }
  console.log(policyForExport(folder, hub));
}
