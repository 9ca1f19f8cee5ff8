import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const reactAndUi = ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'];
const platform = ['**/platform', '**/platform/*'];
const browserGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'alert',
].map((name) => ({
  name,
  message: 'Core modules reach the browser only through the platform layer.',
}));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.data', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The service worker is served as it stands, outside the TypeScript project.
    files: ['public/**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    // The pure core: models, rules, Turtle, crypto and the task store run in Node without a UI.
    files: [
      'src/app/models/**',
      'src/app/utils/**',
      'src/turtle/**',
      'src/crypto/**',
      'src/app/services/app-provider.ts',
      'src/shared/**',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: reactAndUi, message: 'The core stays free of React and the UI kit.' },
            { group: platform, message: 'The core stays free of the platform layer.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    // Crypto and Turtle sit below storage: what they share with it lives in src/shared.
    files: ['src/crypto/**', 'src/turtle/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: reactAndUi, message: 'The core stays free of React and the UI kit.' },
            { group: platform, message: 'The core stays free of the platform layer.' },
            {
              group: ['**/storage', '**/storage/**', '**/auth/**', '**/app/**', '**/frame/**'],
              message: 'Crypto and Turtle take shared constants from src/shared, not from above.',
            },
          ],
        },
      ],
    },
  },
  {
    // The store and the task actions reach the UI only through interfaces the screens provide.
    files: ['src/app/services/**'],
    // printing.ts still opens its preview page itself; it is to take it from the screens too.
    ignores: ['**/*.test.ts', 'src/app/services/printing.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screens/**', '**/pages/**', '**/controls/**', ...reactAndUi],
              allowTypeImports: true,
              message: 'Services never import screens or dialogs; the screens provide them.',
            },
          ],
        },
      ],
    },
  },
  {
    // Storage and auth serve the screens; they never depend on them.
    files: ['src/storage/**', 'src/auth/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/app/screens/**',
                '**/app/pages/**',
                '**/frame/controls/**',
                '**/frame/screens/**',
                ...reactAndUi,
              ],
              message: 'Storage and auth never import screens, React or the frame controls.',
            },
          ],
        },
      ],
    },
  },
);
