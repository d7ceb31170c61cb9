import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['**/dist/**', 'node_modules/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Type-aware rules on the app and the stand-ins: a promise is handled, never left floating.
    files: ['src/**/*.ts', 'dev/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // A cast that changes nothing only hides what the checker already knows.
    files: ['src/core/**/*.ts', 'dev/**/*.ts'],
    rules: { '@typescript-eslint/no-unnecessary-type-assertion': 'error' },
  },
  {
    // The app's own code reads outside data as `unknown`, never as `any`.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // A screen reaches the core through its one public module and never imports another screen.
    files: ['src/screens/**/*.ts'],
    ignores: ['src/screens/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./\\.\\./(?!core/(norvale|protocol)$)',
              message:
                'A screen imports the core from core/norvale and the server methods from core/protocol only.',
            },
            {
              regex: '^\\.\\./(?!\\.\\./)',
              message: 'A screen folder never imports another screen folder.',
            },
          ],
        },
      ],
    },
  },
);
