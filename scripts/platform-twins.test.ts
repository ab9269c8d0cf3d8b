/*
 * Finds source files whose names carry a platform suffix and checks each against the other paths
 * in the same list. sourceFiles walks the disk, twinsIn picks out the suffixed files, and
 * twinFaults turns them into messages. The last two work on plain path strings, so the table cases
 * use invented lists, while the final test passes in the real tree.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

// The rule the README gives for platform twins, held over every source file: the base file is the
// phone's form (or, beside a `.native` twin, Node's), the browser's is `.web`, and nothing else
// names a platform.

const SRC = path.join(__dirname, '../src');
/**
 * Splits 'a/x.native.ts' into the base 'a/x' and the platform 'native'; the base keeps its folder,
 * so twins match only within one folder.
 */
const TWIN = /^(.+?)\.(native|web|android|ios)\.tsx?$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Declaration files also end in .ts, so they need their own exclusion.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [path.relative(SRC, full)]
      : [];
  });
}

type Twin = { readonly file: string; readonly base: string; readonly platform: string };

function twinsIn(files: readonly string[]): Twin[] {
  return files.flatMap((file) => {
    // A name without a platform suffix gives null here, so both parts are undefined and the file
    // drops out.
    const [, base, platform] = TWIN.exec(file) ?? [];
    return base !== undefined && platform !== undefined ? [{ file, base, platform }] : [];
  });
}

/** What breaks the rule in a set of source paths (relative to src/). */
function twinFaults(files: readonly string[]): string[] {
  const present = new Set(files);
  // The extension is left open, so x.native.ts may stand beside x.tsx.
  const has = (stem: string) => present.has(`${stem}.ts`) || present.has(`${stem}.tsx`);
  return twinsIn(files).flatMap(({ file, base, platform }) => {
    if (platform === 'android' || platform === 'ios') return [`${file}: the phone's form is the base file or .native`];
    // A missing base is reported before a missing .web twin, so one file gives at most one fault.
    // With a/x.ts and a/x.native.ts the base is found, a/x.web is not, and the next line reports
    // it.
    if (platform === 'native' && !has(base)) return [`${file}: a .native twin stands beside Node's base file`];
    if (platform === 'native' && !has(`${base}.web`)) return [`${file}: beside a .native twin the browser has a .web twin`];
    return [];
  });
}

describe('platform twins', () => {
  it.each<[string, string[], string[]]>([
    ['a phone base with a browser twin', ['a/x.tsx', 'a/x.web.tsx'], []],
    ["Node's base with both builds' twins", ['a/x.ts', 'a/x.native.ts', 'a/x.web.ts'], []],
    ['a browser-only file, imported by its full name', ['a/frames.web.ts'], []],
    ['a browser base with a phone twin', ['a/x.ts', 'a/x.native.ts'], ["a/x.native.ts: beside a .native twin the browser has a .web twin"]],
    ['a phone twin without a base', ['a/x.native.ts', 'a/x.web.ts'], ["a/x.native.ts: a .native twin stands beside Node's base file"]],
    ['an Android-only twin', ['a/x.ts', 'a/x.android.ts'], ["a/x.android.ts: the phone's form is the base file or .native"]],
  ])('%s', (_, files, faults) => {
    expect(twinFaults(files)).toEqual(faults);
  });

  it('every twin in the app follows the rule', () => {
    const files = sourceFiles(SRC);
    // Without this, a walk that found no twins would pass the next check with nothing examined.
    expect(twinsIn(files).length).toBeGreaterThan(0);
    expect(twinFaults(files)).toEqual([]);
  });
});
