import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'location',
  'self',
];
const DOM_TYPES = [
  '(HTML|SVG)\\w*Element',
  'Element',
  'Document',
  'Window',
  'WindowProxy',
  'Storage',
  'Navigator',
  'Location',
  'MessageEvent',
  'DOMRect',
].join('|');
const PHONE_MESSAGE =
  'Phones have no browser globals: keep this in a .web.ts(x) file, or guard it and say why.';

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
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({ name, message: PHONE_MESSAGE })),
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `MemberExpression[object.name='globalThis'][property.name=/^(${BROWSER_GLOBALS.join('|')})$/]`,
          message: PHONE_MESSAGE,
        },
        {
          selector: `TSTypeReference > Identifier[name=/^(${DOM_TYPES})$/]`,
          message: 'DOM types do not exist on phones: keep DOM code in a .web.ts(x) file.',
        },
      ],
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
