import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The folders whose components take every text from the catalogue (src/texts/): a text written
// into a component, or into an accessible name, fails the lint there. A folder joins this list
// once its screens are converted (a single file may stand for it meanwhile).
const CATALOGUE_FOLDERS = {
  // The root, navigation, shell, Home, Settings, My study, the hymnal and songs, and the widgets.
  app: [
    'src/app',
    'src/navigation',
    'src/screens/shell',
    'src/screens/home',
    'src/screens/settings',
    'src/screens/study',
    'src/screens/hymnal',
    'src/screens/songs',
    'src/widgets',
  ],
  // The lessons and Bible screens.
  lessonsAndBible: ['src/screens/lessons', 'src/screens/bible'],
};
// Files inside those folders not converted yet: the lesson update screen and its progress.
const CATALOGUE_PENDING = ['**/update_lessons_screen.tsx', '**/update_progress.tsx'];

// Props that name or describe an element for a reader or a screen reader.
const TEXT_PROPS = new Set([
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'aria-placeholder',
  'title',
  'alt',
  'placeholder',
  'label',
  'heading',
  'subtitle',
  'message',
  'hint',
  'tooltip',
]);
// A text a reader would read: a letter, as opposed to punctuation, digits or a lone symbol.
const WORDS = /\p{L}{2,}/u;

function isText(node) {
  if (node === null || node === undefined) return false;
  if (node.type === 'Literal') return typeof node.value === 'string' && WORDS.test(node.value);
  if (node.type === 'TemplateLiteral')
    return node.quasis.some((quasi) => WORDS.test(quasi.value.cooked ?? ''));
  if (node.type === 'ConditionalExpression')
    return isText(node.consequent) || isText(node.alternate);
  if (node.type === 'LogicalExpression') return isText(node.right);
  return false;
}

const catalogueTexts = {
  meta: {
    type: 'problem',
    messages: {
      text: 'Take "{{text}}" from the catalogue (src/texts/), not written into the component.',
    },
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'text', data: { text: text.trim().slice(0, 40) } });
    const source = (node) => context.sourceCode.getText(node);
    return {
      JSXText(node) {
        if (WORDS.test(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXAttribute') return;
        if (isText(node.expression)) report(node, source(node.expression));
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : '';
        if (!TEXT_PROPS.has(name) || node.value === null) return;
        const value =
          node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        if (isText(value)) report(node, source(value));
      },
      // slotProps={{ input: { 'aria-label': 'Search' } }} and the like.
      Property(node) {
        const key = node.key.type === 'Literal' ? node.key.value : node.key.name;
        if (
          typeof key === 'string' &&
          key.startsWith('aria-') &&
          TEXT_PROPS.has(key) &&
          isText(node.value)
        )
          report(node, source(node.value));
      },
    };
  },
};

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
  {
    files: [...CATALOGUE_FOLDERS.app, ...CATALOGUE_FOLDERS.lessonsAndBible].map((path) =>
      path.endsWith('.tsx') ? path : `${path}/**/*.tsx`,
    ),
    ignores: ['**/*.test.tsx', ...CATALOGUE_PENDING],
    plugins: { orvik: { rules: { 'catalogue-texts': catalogueTexts } } },
    rules: { 'orvik/catalogue-texts': 'error' },
  },
);
