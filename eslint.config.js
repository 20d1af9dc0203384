import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'public',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Content (lessons, hymns, songs, Bibles) comes from files the app did not write: it is
      // only ever rendered as text, so nothing may turn a string into markup.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'JSXAttribute[name.name="dangerouslySetInnerHTML"], Property[key.name="dangerouslySetInnerHTML"]',
          message: 'Render content as text, never as HTML.',
        },
        {
          selector:
            'MemberExpression[property.name=/^(innerHTML|outerHTML)$/], MemberExpression[property.value=/^(innerHTML|outerHTML)$/]',
          message: 'Set textContent or render with React, never HTML.',
        },
        {
          selector:
            'CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment)$/]',
          message: 'Build elements, never HTML text.',
        },
        {
          selector: 'MemberExpression[object.name="document"][property.name=/^(write|writeln)$/]',
          message: 'document.write parses HTML; build elements instead.',
        },
      ],
    },
  },
  // The rules of React the React Compiler relies on, over what the build compiles. A function
  // it cannot compile fails `npm run lint:compiler` (and the build); these say why as you type.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      ...Object.fromEntries(
        Object.entries(reactHooks.configs['recommended-latest'].rules).map(([rule]) => [
          rule,
          'error',
        ]),
      ),
      // A virtualised list opts out of the compiler with 'use no memo' and a written reason,
      // which lint:compiler checks; this rule would still flag the library.
      'react-hooks/incompatible-library': 'off',
    },
  },
);
