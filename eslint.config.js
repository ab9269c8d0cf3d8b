const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// File and folder names are kebab-case; a platform twin (".web") and a test suffix are allowed.
const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*(?:\.(?:web|android|ios|native))?(?:\.(?:test|journey|d|config))?\.(?:ts|tsx|js|mjs|cjs)$/;
const KEBAB_FOLDER = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

const local = {
  rules: {
    'kebab-case-files': {
      meta: { type: 'suggestion', schema: [], messages: { name: '"{{name}}" is not a kebab-case name.' } },
      create(context) {
        return {
          Program(node) {
            const relative = path.relative(context.cwd, context.filename);
            if (relative.startsWith('..')) return;
            const parts = relative.split(path.sep);
            const file = parts.pop();
            const bad = [...parts.filter((p) => !KEBAB_FOLDER.test(p) && !p.startsWith('.')), ...(KEBAB.test(file) ? [] : [file])];
            for (const name of bad) context.report({ node, messageId: 'name', data: { name } });
          },
        };
      },
    },
  },
};

const KIT_TEXT = [
  { name: 'react-native', importNames: ['Text', 'TextInput', 'Pressable'], message: 'Use AppText, AppTextInput or AppPressable from src/core/ui.' },
];
const NO_MODULES = { group: ['@/modules/*', '**/modules/*'], message: 'The core never depends on a feature module.' };
const MODULE_NAMES = fs
  .readdirSync(path.join(__dirname, 'src/modules'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Any file of the named modules but their providers.ts, routes.ts and views.ts. */
function publicFilesOnly(modules) {
  return {
    regex: `^@/modules/(?:${modules.join('|')})/(?!(?:providers|routes|views)$)`,
    message: "Another module is reached only through its providers.ts, routes.ts or views.ts.",
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'dev-hub/public/*'],
  },
  {
    plugins: { local },
    settings: {
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: true,
      },
    },
    rules: {
      'local/kebab-case-files': 'error',
      // Screens are loaded with import() when first shown, long after every module has loaded, so a
      // cycle through such an import (a screen showing a view whose module links back to the
      // screen's route) never meets a half-loaded module.
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'no-console': 'error',
      // axios.create and friends are the library's documented API, not a mistaken default import.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  // Inside src an import names its file from src (`@/…`) or beside it (`./…`), never by climbing
  // out of its folder; what lies outside src (the dev hub) can only be reached by a relative path.
  {
    files: ['src/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map((node) => ({
          selector: `${node} > Literal.source[value=/^\\.\\.\\u002F(?!(\\.\\.\\u002F)*dev-hub\\u002F)/]`,
          message: 'Import from src with the @/ alias, not with "../".',
        })),
      ],
    },
  },
  {
    files: ['src/core/observability/**', 'scripts/**', 'hosting/**', 'e2e/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  // Text, TextInput and Pressable come from the visual kit (src/core/ui), which gives them the
  // app's type, colours and cursor. The module boundary: a module's code reaches another module
  // only through its public files (providers.ts, routes.ts, views.ts), and so does the app; the core
  // reaches no module at all. Tests and the shared test helpers may also use another module's
  // repository classes and helpers. The blocks below cover disjoint sets of files, since each sets
  // the whole rule.
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/core/**', 'src/app/**', 'src/modules/**'],
    rules: { 'no-restricted-imports': ['error', { paths: KIT_TEXT }] },
  },
  {
    files: ['src/app/**', 'src/modules/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: KIT_TEXT, patterns: [publicFilesOnly(MODULE_NAMES)] }] },
  },
  ...MODULE_NAMES.map((own) => ({
    files: [`src/modules/${own}/**`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: KIT_TEXT, patterns: [publicFilesOnly(MODULE_NAMES.filter((name) => name !== own))] },
      ],
    },
  })),
  {
    files: ['src/app/**/*.test.{ts,tsx}', 'src/modules/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: KIT_TEXT }] },
  },
  {
    files: ['src/core/**'],
    ignores: ['src/core/ui/**'],
    rules: { 'no-restricted-imports': ['error', { paths: KIT_TEXT, patterns: [NO_MODULES] }] },
  },
  {
    files: ['src/core/ui/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_MODULES] }] },
  },
]);
