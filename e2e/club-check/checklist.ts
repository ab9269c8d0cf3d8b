// The check's findings: one verdict per item, printed for a person, with tokens never shown.

export const ITEMS = {
  paint: 'Loads and paints inside the app’s frame',
  address: 'Takes the token from the entry fragment and removes it from the address and history',
  'web-bridge': 'Asks for a token over the bridge and receives one (browser build)',
  'android-bridge': 'Asks for a token over the bridge and receives one (Android)',
  renewal: 'Uses a renewed token once the session has run out',
  leaks: 'Keeps tokens out of its console, its requests to other origins and the addresses it moves to',
  errors: 'Runs without uncaught errors',
} as const;

export type ItemId = keyof typeof ITEMS;

/** "fail" is a must-fix; "warn" is worth a look but passes. */
export type Verdict = 'pass' | 'fail' | 'warn';

export type Finding = { readonly item: ItemId; readonly verdict: Verdict; readonly details: readonly string[] };

export type Checklist = {
  readonly pageUrl: string;
  readonly findings: readonly Finding[];
  /** What the page wrote to its console, tokens already hidden. */
  readonly logged: readonly string[];
};

const MARK: Record<Verdict, string> = { pass: '✓', fail: '✗', warn: '!' };

/** The items that must be fixed. */
export function mustFix(checklist: Checklist): ItemId[] {
  return checklist.findings.filter((f) => f.verdict === 'fail').map((f) => f.item);
}

/**
 * Text with every token in it replaced by "[token]". A token is matched whole and by its
 * signature alone, so a page that prints a part of one is caught as well.
 */
export function hideTokens(text: string, tokens: Iterable<string>): string {
  let out = text;
  for (const token of tokens) {
    const signature = token.split('.')[2];
    out = out.split(token).join('[token]');
    if (signature !== undefined && signature.length >= 16) out = out.split(signature).join('[token signature]');
  }
  return out;
}

/** Whether text holds a token or its signature. */
export function holdsToken(text: string, tokens: Iterable<string>): boolean {
  return hideTokens(text, tokens) !== text;
}

export function formatChecklist(checklist: Checklist): string {
  const lines = [`Club page check: ${checklist.pageUrl}`, ''];
  for (const finding of checklist.findings) {
    lines.push(` ${MARK[finding.verdict]} ${ITEMS[finding.item]}`);
    for (const detail of finding.details) lines.push(`     ${detail}`);
  }
  lines.push('', checklist.logged.length === 0 ? 'The page logged nothing.' : `The page logged (${checklist.logged.length}):`);
  for (const line of checklist.logged.slice(0, 40)) lines.push(`   ${line}`);
  if (checklist.logged.length > 40) lines.push(`   … ${checklist.logged.length - 40} more`);
  const failed = mustFix(checklist);
  lines.push(
    '',
    failed.length === 0
      ? 'Verdict: nothing to fix.'
      : `Verdict: ${failed.length} must-fix item${failed.length === 1 ? '' : 's'} (${failed.join(', ')}).`,
  );
  return lines.join('\n');
}
