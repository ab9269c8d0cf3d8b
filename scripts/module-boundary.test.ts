/*
 * Lints one-line re-exports held in memory against the repository's own ESLint configuration and
 * looks at what one rule reports. A single ESLint instance is built when the test file loads, and
 * both tables of cases share it. Each case goes through boundaryErrors, which turns a file path
 * and an import specifier into that rule's messages: the first table expects none, the second
 * exactly one with a given phrase in it.
 */
import { createRequire } from 'node:module';
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

// The module boundary as the lint configuration holds it: each case is one import written into a
// file at the given place, and whether no-restricted-imports lets it through.
const root = path.join(__dirname, '..');
// The configuration is handed over as it is: ESLint's own loading of it needs an ES module loader
// that Jest does not offer.
const config = createRequire(__filename)('../eslint.config.js') as Linter.Config[];
/**
 * overrideConfigFile: true stops ESLint from looking up a configuration file itself, so the rules
 * come from baseConfig. overrideConfig is applied after it, which is how import/no-cycle ends up
 * off.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  baseConfig: config,
  overrideConfig: { rules: { 'import/no-cycle': 'off' } },
});

async function boundaryErrors(file: string, source: string): Promise<string[]> {
  // Nothing has to exist at filePath: ESLint lints the given text and uses the path to choose
  // which configuration entries apply. That is why x.ts and x.test.ts in one folder can get
  // different answers for the same import.
  const [result] = await eslint.lintText(`export { thing } from '${source}';\n`, { filePath: path.join(root, file) });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the module boundary', () => {
  it.each([
    ['a module, another module\'s providers', 'src/modules/club-view/presentation/x.ts', '@/modules/clubs/providers'],
    ['a module, another module\'s routes', 'src/modules/clubs/presentation/x.ts', '@/modules/club-view/routes'],
    ['a module, another module\'s views', 'src/modules/club-view/presentation/x.tsx', '@/modules/clubs/views'],
    ['a module, its own inner files', 'src/modules/clubs/presentation/x.ts', '@/modules/clubs/data/clubs-repository'],
    ['the app, a module\'s public file', 'src/app/x.ts', '@/modules/auth/views'],
    ['a test, another module\'s repository', 'src/modules/club-view/presentation/x.test.ts', '@/modules/clubs/data/clubs-repository'],
    ['an app test, a module\'s inner file', 'src/app/x.test.tsx', '@/modules/auth/data/auth-repository'],
    ['the test helpers, a module\'s inner file', 'src/test/x.ts', '@/modules/clubs/data/clubs-repository'],
  ])('lets through %s', async (_case, file, source) => {
    expect(await boundaryErrors(file, source)).toEqual([]);
  });

  // The last column is a phrase from the rule's message, which tells the two restrictions apart.
  // For example, src/core/session/x.ts may not import even the public @/modules/clubs/providers,
  // and the message must be the one about feature modules.
  it.each([
    ['a module, another module\'s screen', 'src/modules/club-view/presentation/x.ts', '@/modules/clubs/presentation/clubs-screen', 'providers.ts, routes.ts or views.ts'],
    ['a module, another module\'s repository', 'src/modules/account/presentation/x.ts', '@/modules/clubs/data/clubs-repository', 'providers.ts, routes.ts or views.ts'],
    ['the app, a module\'s screen', 'src/app/x.tsx', '@/modules/clubs/presentation/clubs-screen', 'providers.ts, routes.ts or views.ts'],
    ['the app, a module\'s file beside its public ones', 'src/app/x.ts', '@/modules/club-view/route-builders', 'providers.ts, routes.ts or views.ts'],
    ['the core, a module\'s providers', 'src/core/session/x.ts', '@/modules/clubs/providers', 'never depends on a feature module'],
    ['the kit, a module\'s views', 'src/core/ui/x.tsx', '@/modules/clubs/views', 'never depends on a feature module'],
  ])('stops %s', async (_case, file, source, says) => {
    const errors = await boundaryErrors(file, source);
    // One import must give one message; a second report of the same import would fail here too.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(says);
  });
});
