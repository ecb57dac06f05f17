import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Imports that name what they use: a module is never imported for its side effect, and a name
 * is used as its module exports it, so one concept has one name everywhere.
 */
const imports = {
  rules: {
    'no-side-effect-import': {
      meta: { type: 'problem', messages: { effect: 'Import the names this file uses; no module is imported for its side effect.' } },
      create: (context) => ({
        ImportDeclaration(node) {
          if (node.specifiers.length === 0 && !/\.css$/.test(node.source.value)) context.report({ node, messageId: 'effect' });
        },
      }),
    },
    'no-renamed-import': {
      meta: { type: 'suggestion', messages: { renamed: 'Use "{{name}}" as its module exports it.' } },
      create: (context) => ({
        ImportSpecifier(node) {
          const imported = node.imported.type === 'Identifier' ? node.imported.name : node.imported.value;
          if (imported !== node.local.name) context.report({ node, messageId: 'renamed', data: { name: imported } });
        },
      }),
    },
  },
};

const ICONS_BY_PATH = { name: '@mui/icons-material', message: 'Import each icon by its own path, e.g. @mui/icons-material/Lightbulb.' };
const APP_DIALOG = {
  name: '@mui/material/Dialog',
  message: 'Use Dialog of src/components/global/dialog: it keeps what it shows while it closes.',
  allowTypeImports: true,
};
const FIREBASE_IN_PLATFORM = {
  group: ['firebase', 'firebase/*', '@firebase/*'],
  message: 'Only src/platform/firebase/ talks to the Firebase SDK; go through the platform ports.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'functions/lib/**', 'coverage/**', 'bench/results/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, imports },
    rules: {
      'imports/no-side-effect-import': 'error',
      'imports/no-renamed-import': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [ICONS_BY_PATH, APP_DIALOG], patterns: [FIREBASE_IN_PLATFORM] }],
    },
  },
  {
    // The server and the pure rules under it are deployed alone: they reach nothing of the app.
    files: ['src/server/**/*.ts', 'src/models/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*test-kit.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/local-cloud/**', '**/services/**', '**/screens/**', '**/components/**', '**/app/**'], message: 'The server and the models import only models, common and the platform ports.' },
            FIREBASE_IN_PLATFORM,
          ],
        },
      ],
    },
  },
  {
    // The app's dialog is the one place that draws the toolkit's.
    files: ['src/components/global/dialog.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICONS_BY_PATH], patterns: [FIREBASE_IN_PLATFORM] }] },
  },
  {
    files: ['src/platform/firebase/**/*.{ts,tsx}', 'functions/src/admin/**/*.ts'],
    // The adapters hold two vocabularies with the same words: the SDK's (renamed Sdk…) and the ports'.
    rules: { 'no-restricted-imports': 'off', 'imports/no-renamed-import': 'off' },
  },
  {
    // The Firebase build's road, and the command that starts that build on the emulators, play the
    // server and the devices beside the app over the SDK.
    files: ['e2e/firebase/**/*.ts', 'scripts/firebase-emulators.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICONS_BY_PATH, APP_DIALOG] }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
