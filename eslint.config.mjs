import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Code that runs on phones reaches no browser global.
import phoneGlobals from './eslint/phoneGlobals.js';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'devserver/data/**',
      'coverage/**',
      '**/*.js',
      '**/*.mjs',
      '**/*.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  // Code that runs on phones has no browser: no window, document, web storage or navigator there, and
  // no DOM types. Web-only code lives in *.web.ts(x) files; tests, the development backend, scripts,
  // browser tests and benchmarks run on Node or in a browser.
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [
      '**/*.web.ts',
      '**/*.web.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'src/flows/testing/**',
      'devserver/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
    ],
    plugins: { phone: phoneGlobals.plugin },
    rules: {
      'no-restricted-globals': [
        'error',
        ...phoneGlobals.BROWSER_GLOBALS.map((name) => ({
          name,
          message: phoneGlobals.PHONE_MESSAGE,
        })),
      ],
      'phone/no-browser-globals': 'error',
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'e2e/**',
      'bench/**',
      'src/flows/testing/**',
    ],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
);
