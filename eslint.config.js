/*
 * Sets the lint rules for TypeScript and turns the layering of src into import errors. The tool
 * folders are read from disk when the config loads, and each gets a zone of its own, so a new tool
 * is covered without an edit here. Those reads use paths relative to the working directory, so
 * ESLint has to be started from the project root.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import { readdirSync, statSync } from 'node:fs';

// Every tool folder (src/tools/<group>/<id>) may use the shared tool bases but no other tool.
const toolFolders = readdirSync('src/tools')
  .filter((g) => statSync(`src/tools/${g}`).isDirectory())
  .flatMap((g) =>
    readdirSync(`src/tools/${g}`)
      .filter((id) => statSync(`src/tools/${g}/${id}`).isDirectory())
      .map((id) => `${g}/${id}`),
  );
/**
 * Source files directly in src/tools, which any tool may import. Test files are left out, so
 * importing one from a tool is reported.
 */
const sharedToolFiles = readdirSync('src/tools').filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'));

/**
 * Turns layer names into the paths the zones take: above('widgets', 'tools') gives ./src/widgets
 * and ./src/tools. A new folder under src is not restricted until it is added to these lists.
 */
const above = (...layers) => layers.map((l) => `./src/${l}`);

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; ignores beside
 * other keys, as in the last entry, limit that entry alone. So tests and src/testing still get the
 * general rules but may import across layers. In a zone, a file under target may not import from
 * "from", and except is relative to "from": a tool is barred from all of src/tools but its own
 * folder and the shared files.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.tmp'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // State classes carry the underscore-prefixed names their screens are known by.
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    // Imports point down: the app (routes, the table of screens), then tools, then screens and widgets,
    // then toolkit, platform and lib.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })] },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/lib',
              from: above('platform', 'toolkit', 'widgets', 'screens', 'tools', 'models', 'services', 'utils'),
              message: 'src/lib is plain code: it imports nothing from the app.',
            },
            {
              target: './src/platform',
              from: above('toolkit', 'widgets', 'screens', 'tools', 'models', 'services', 'utils'),
              message: 'platform modules sit below the UI.',
            },
            {
              target: './src/toolkit',
              from: above('widgets', 'screens', 'tools'),
              message: 'the toolkit sits below widgets, screens and tools.',
            },
            {
              target: above('tools', 'widgets', 'screens', 'toolkit', 'platform', 'lib', 'models', 'services', 'utils'),
              from: './src/app',
              message: 'the app layer sits on top: nothing below it imports it.',
            },
            {
              target: above('widgets', 'screens'),
              from: above('tools'),
              message: 'screens and widgets do not import tools: the app hands them the table of screens.',
            },
            ...toolFolders.map((folder) => ({
              target: `./src/tools/${folder}`,
              from: './src/tools',
              except: [`./${folder}`, ...sharedToolFiles.map((f) => `./${f}`)],
              message: 'a tool imports no other tool: move shared code to src/lib or a shared base.',
            })),
          ],
        },
      ],
    },
  },
);
