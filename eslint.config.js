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
    files: ['src/core/observability/**', 'scripts/**', 'e2e/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  // Text, TextInput and Pressable come from the visual kit (src/core/ui), which gives them the
  // app's type, colours and cursor; the three blocks below cover disjoint sets of files.
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text', 'TextInput', 'Pressable'], message: 'Use AppText, AppTextInput or AppPressable from src/core/ui.' }] },
      ],
    },
  },
  {
    files: ['src/core/**'],
    ignores: ['src/core/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Text', 'TextInput', 'Pressable'], message: 'Use AppText, AppTextInput or AppPressable from src/core/ui.' }],
          patterns: [{ group: ['@/modules/*', '**/modules/*'], message: 'The core never depends on a feature module.' }],
        },
      ],
    },
  },
  {
    files: ['src/core/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/modules/*', '**/modules/*'], message: 'The core never depends on a feature module.' }] },
      ],
    },
  },
]);
