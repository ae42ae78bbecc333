/*
 * Builds one flat lint configuration for the whole repository, in which later entries override
 * earlier ones for the files they share. Shared presets and project rules come first, then blocks
 * limited by path: hook rules for the app's TypeScript, import bans per layer, and Node globals
 * for plain scripts. The formatting preset stays last so that it can switch off style rules set by
 * the entries before it.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * An entry holding only `ignores` applies to the whole run, whereas `ignores` beside `files`
 * narrows just that entry. Rule options are replaced, not merged, when two entries match one file,
 * so the layer globs must stay disjoint: a file under `app/src/services` gets exactly the bans on
 * providers, components, screens and main.
 */
export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'app/.expo/**', 'e2e/artifacts/**', 'server/data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Tokens and passwords never reach a log line.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.object.name=/^(console|logger|log)$/] Identifier[name=/^(password|token|accessToken|access_token)$/i]',
          message: 'Do not log secrets.',
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  // The app's layers import downward only: main → screens → components → providers → services →
  // models, config and core. A lower layer that reaches up closes a circle sooner or later.
  ...[
    ['app/src/components/**', ['screens', 'main']],
    ['app/src/providers/**', ['components', 'screens', 'main']],
    ['app/src/services/**', ['providers', 'components', 'screens', 'main']],
    ['app/src/{models,config,core}/**', ['services', 'providers', 'components', 'screens', 'main']],
  ].map(([files, above]) => ({
    files: [files],
    ignores: ['**/__tests__/**', '**/__fixtures__/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: above.map((layer) => ({
            group: [`**/${layer}/**`],
            message: `A lower layer does not import from ${layer}/.`,
          })),
        },
      ],
    },
  })),
  { files: ['**/*.{js,mjs,cjs}'], languageOptions: { globals: { ...globals.node } } },
  { files: ['app/*.js'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  prettier,
);
