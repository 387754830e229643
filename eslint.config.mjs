import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import checkFile from 'eslint-plugin-check-file';
import reactHooks from 'eslint-plugin-react-hooks';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';

/**
 * Import patterns, matched against the text of the import and not against resolved paths. Layers
 * built with noPlugins refuse them, so those layers have to go through other code to reach the
 * device or the network.
 */
const plugins = ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', 'axios', 'firebase', 'firebase/*'];

/**
 * Files of one layer may not import the listed folders of app/src ("platform!logger": the
 * platform folder except its logger, the port every layer writes debug lines through; each
 * further "!" names one more exception).
 * Tests wire real parts of several layers, so the zones leave them out.
 */
const tests = ['**/*.test.ts', '**/*.test.tsx', '**/test/**'];
/**
 * Builds one config entry for a set of files. The zone target can stay as wide as app/src because
 * the files pattern already decides where the rule runs. With noPlugins it also bans the plugin
 * packages, which path zones over app/src would not catch.
 */
const layer = (files, folders, { ignores = [], noPlugins = false } = {}) => ({
  files,
  ignores: [...ignores, ...tests],
  rules: {
    'import-x/no-restricted-paths': [
      'error',
      {
        zones: folders.map((folder) => {
          // "platform!logger" splits into from = "platform" and except = ["logger"], giving a zone
          // on ./app/src/platform with the exception ./logger, which is resolved against that
          // folder. A plain "data" leaves except empty, and the key is then left out.
          const [from, ...except] = folder.split('!');
          return {
            target: './app/src',
            from: `./app/src/${from}`,
            ...(except.length > 0 ? { except: except.map((e) => `./${e}`) } : {}),
            message: 'This import goes against the direction of the layers.',
          };
        }),
      },
    ],
    ...(noPlugins
      ? {
          'no-restricted-imports': [
            'error',
            { patterns: [{ group: plugins, message: 'Only data sources and start-up reach platform plugins.' }] },
          ],
        }
      : {}),
  },
});

/**
 * Read from disk each time the config loads, so a new folder under screens/ is fenced off without
 * an edit here. Files lying directly in screens/ are no feature, and features may not import them
 * either, since each zone excepts just its own folder.
 */
const features = readdirSync(new URL('./app/src/screens/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Features as modules: a feature folder under screens/ reaches no other (pages are opened by
 * name); the shared folders reach nothing of the app's composition; production code reaches
 * no test support.
 */
const boundaries = {
  files: ['app/src/**/*.{ts,tsx}'],
  ignores: tests,
  // The same plugin under a second name, so these zones add to each layer's zones instead of
  // replacing them.
  plugins: { boundaries: importX },
  rules: {
    'boundaries/no-restricted-paths': [
      'error',
      {
        zones: [
          ...features.map((feature) => ({
            target: `./app/src/screens/${feature}`,
            from: './app/src/screens',
            except: [`./${feature}`],
            message: 'A feature does not import another; open its pages by name through the navigation.',
          })),
          ...['platform', 'model', 'utils', 'widgets'].map((folder) => ({
            target: `./app/src/${folder}`,
            from: './app/src/app',
            message: 'Shared code does not reach into the app composition.',
          })),
          { target: './app/src', from: './app/src/test', message: 'Production code does not use test support.' },
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'app/ios/**',
      'app/public/**',
      '**/coverage/**',
      'app/e2e/.out/**',
      'server/data/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The rules the plugin derives from the React Compiler: what render may read and change.
      'react-hooks/refs': 'error',
      'react-hooks/immutability': 'error',
      'react-hooks/globals': 'error',
      'react-hooks/purity': 'error',
      'react-hooks/set-state-in-render': 'error',
      'react-hooks/set-state-in-effect': 'error',
      'react-hooks/static-components': 'error',
      'react-hooks/use-memo': 'error',
      'react-hooks/preserve-manual-memoization': 'error',
      'react-hooks/error-boundaries': 'error',
      'react-hooks/unsupported-syntax': 'error',
      'react-hooks/config': 'error',
      'react-hooks/gating': 'error',
      // Left off: it only says the compiler would skip a component over the list virtualizer's
      // hook, and the app is not built with the compiler.
      'react-hooks/incompatible-library': 'off',
    },
  },
  {
    // Type-aware rules that are cheap and catch lost promises and unhandled cases.
    files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    plugins: { 'import-x': importX, 'check-file': checkFile },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'server/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-self-import': 'error',
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,mts,mjs}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { '{app,server,scripts}/**/': 'KEBAB_CASE' }],
    },
  },
  boundaries,
  layer(['app/src/screens/**/*.{ts,tsx}', 'app/src/widgets/**/*.{ts,tsx}'], ['data', 'api', 'platform!logger'], {
    ignores: ['app/src/screens/**/bloc/**'],
    noPlugins: true,
  }),
  layer(
    ['app/src/screens/**/bloc/**/*.ts', 'app/src/bloc/**/*.{ts,tsx}'],
    // Controllers ask the platform's connectivity port before every server call.
    ['data/source', 'api', 'platform!logger!connectivity/connectivity.ts', 'widgets'],
    {
      noPlugins: true,
    },
  ),
  layer(['app/src/data/**/*.ts'], ['screens', 'widgets', 'app']),
  layer(['app/src/model/**/*.ts', 'app/src/enum/**/*.ts'], ['screens', 'widgets', 'data', 'bloc', 'app']),
  layer(['app/src/api/**/*.ts', 'app/src/platform/**/*.ts'], ['screens', 'widgets', 'data', 'bloc']),
  layer(['app/src/utils/**/*.{ts,tsx}'], ['screens', 'data']),
  {
    // A function longer than a screenful usually does several things; tests are left out, as a
    // describe block holds its cases.
    files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    ignores: tests,
    rules: { 'max-lines-per-function': ['warn', { max: 80, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/e2e/**', 'app/bench/**', 'server/test/**', 'server/bench/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
