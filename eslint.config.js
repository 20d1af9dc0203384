/*
 * Lints the .ts and .tsx files with the recommended JavaScript and TypeScript rules, the React
 * hook rules and a set of syntax bans. The first entry holds nothing but `ignores`, which makes it
 * apply to the whole run; adding another key there would narrow it to that entry. The second entry
 * carries the rules and is limited by its `files` pattern.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The syntax bans match the shape of the code, not its types. property.name catches el.innerHTML
 * and property.value catches el['innerHTML'], and reading is refused like writing because the
 * selector matches the access itself. The Property selector covers props passed as an object
 * instead of as a JSX attribute.
 */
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
);
