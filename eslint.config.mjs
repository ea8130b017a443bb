// The rules every change keeps, checked by `npm test` before the unit tests.
// No rule here needs type information, so the whole tree lints in one quick pass.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import angular from '@angular-eslint/eslint-plugin';
import angularTemplate from '@angular-eslint/eslint-plugin-template';
import templateParser from '@angular-eslint/template-parser';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import noExposedSubject from './scripts/eslint-rules/no-exposed-subject.mjs';

/**
 * The layers of src/app from the bottom up. An import runs down this list, never up; a lower layer that
 * must open something from a higher one (a page's modal) does it through a registry the higher one fills.
 */
const LAYERS = [
  {
    folders: ['settings', 'api'],
    why: 'the settings and the REST client are the ground floor: they import nothing of the app above them',
  },
  {
    folders: ['device'],
    why: 'a device port wraps one plugin and knows nothing of the app that uses it',
  },
  {
    folders: ['core'],
    why: 'core never imports a service, the realtime layer or a page: what it needs of the signed-in user comes through a type or token declared in core, what it opens of a page through the modal registry',
  },
  {
    folders: ['services'],
    why: 'a service hears the backend\'s system events through the event source declared in services (which the realtime layer provides), never by importing the realtime layer; it never imports a widget or a page',
  },
  {
    folders: ['realtime'],
    why: 'the realtime layer serves the widgets and pages; it opens a page\'s modal through the modal registry, never by importing the page',
  },
  {
    folders: ['shared'],
    why: 'a shared widget is used by many pages and imports none of them: a page hands it what it needs',
  },
  {
    folders: ['pages', 'components', 'partials'],
    why: 'a feature never imports the root module, the root component or the route table: they are what loads it',
  },
];

/** Where each rule looks: the repository, or a tree laid out like it (the rules' own fixtures). */
function zones(root, nodeModules) {
  const app = `${root}/src/app`;
  // Imports resolve to real paths, so a linked node_modules is matched where it really is.
  const modules = fs.existsSync(nodeModules) ? fs.realpathSync(nodeModules) : nodeModules;
  const rootFiles = `${app}/*.ts`;
  const folders = (layers) => layers.flatMap((layer) => layer.folders);
  const inside = (folderList) => folderList.map((folder) => `${app}/${folder}/**`);

  // Each layer may not import any layer above it, nor the root files of src/app.
  const layerZones = LAYERS.flatMap((layer, i) =>
    layer.folders.map((folder) => ({
      target: `${app}/${folder}/**`,
      from: [...inside(folders(LAYERS.slice(i + 1))), rootFiles],
      message: `${folder} is below ${[...folders(LAYERS.slice(i + 1)), 'the root files'].join(', ')}: ${layer.why}.`,
    })),
  );
  // Packages that only one layer may touch.
  const allBut = (folder) => [rootFiles, ...inside(folders(LAYERS).filter((f) => f !== folder))];
  const packageZones = [
    {
      target: allBut('device'),
      from: [`${modules}/@capacitor/**`, `${modules}/@capacitor-community/**`],
      message:
        'only src/app/device imports a Capacitor plugin: the rest of the app uses its port, so it runs in jsdom with the fakes of src/testing/device.',
    },
    {
      target: allBut('realtime'),
      from: [`${modules}/pubnub/**`],
      message: 'only src/app/realtime touches the realtime SDK: the rest of the app hears it through the realtime services.',
    },
  ];
  return [...layerZones, ...packageZones];
}

/** The app's own rules. */
const KIVO_RULES = { rules: { 'no-exposed-subject': noExposedSubject } };

/** Test code: specs, the shared fakes and the browser journeys. */
const TESTS = ['**/*.spec.ts', 'src/testing/**', 'src/test-setup.ts', 'e2e/**'];

/**
 * The rules, for the repository at `root` (whose packages are in `nodeModules`). The default export is the
 * repository's own; the rules' tests lay the same rules over their fixture tree.
 */
export function kivoLint(root, nodeModules = `${root}/node_modules`) {
  return tseslint.config(
    {
      ignores: ['dist/**', '.angular/**', 'coverage/**', 'node_modules/**', 'bench/out/**', 'scripts/lint-fixtures/**'],
    },
    {
      files: ['**/*.ts'],
      languageOptions: { parser: tseslint.parser },
      plugins: { '@typescript-eslint': tseslint.plugin },
      linterOptions: { reportUnusedDisableDirectives: 'error' },
      rules: {
        '@typescript-eslint/no-explicit-any': 'error',
        '@typescript-eslint/no-unused-vars': [
          'error',
          { args: 'after-used', argsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
        ],
        // With the compiler's noUnusedLocals: a private member or injected collaborator that nothing reads.
        '@typescript-eslint/no-unused-private-class-members': 'error',
      },
    },
    {
      // Specs hand partial fakes where the code under test takes a whole service; the shared fakes of
      // src/testing are typed.
      files: TESTS,
      ignores: ['src/testing/**/*.ts'],
      rules: { '@typescript-eslint/no-explicit-any': 'off' },
    },
    {
      // Components' inline templates are linted as templates too.
      files: ['src/app/**/*.ts'],
      processor: angularTemplate.processors['extract-inline-html'],
    },
    {
      // The app's own code and the stand-in's: no file imports itself back, however long the way round.
      files: ['src/app/**/*.ts', 'stand-in/**/*.ts'],
      ignores: TESTS,
      plugins: { 'import-x': importX },
      settings: {
        'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.json'] })],
        // Which files the import graph is read from.
        'import-x/extensions': ['.ts', '.js', '.mjs'],
      },
      rules: {
        'import-x/no-cycle': ['error', { ignoreExternal: true }],
      },
    },
    {
      // The app's own code; its tests may reach across layers to the code under test.
      files: ['src/app/**/*.ts'],
      ignores: TESTS,
      plugins: { '@angular-eslint': angular, kivo: KIVO_RULES },
      rules: {
        'import-x/no-restricted-paths': ['error', { zones: zones(root, nodeModules) }],
        // One concept per file: a file past 400 lines holds two.
        'max-lines': ['error', { max: 400 }],
        'kivo/no-exposed-subject': 'error',
        '@angular-eslint/contextual-lifecycle': 'error',
        '@angular-eslint/no-output-native': 'error',
        '@angular-eslint/use-pipe-transform-interface': 'error',
      },
    },
    {
      // The shared fakes stand in for services, so they hand out streams as the services do.
      files: ['src/testing/**/*.ts'],
      plugins: { kivo: KIVO_RULES },
      rules: { 'kivo/no-exposed-subject': 'error' },
    },
    {
      // The declarative operation tables of the REST client: one line per operation, however many there are.
      files: ['src/app/api/clients/*-api.ts'],
      rules: { 'max-lines': 'off' },
    },
    {
      files: ['src/**/*.html', 'src/app/**/*.ts/*.html'],
      languageOptions: { parser: templateParser },
      plugins: { '@angular-eslint/template': angularTemplate },
      rules: {
        // A button's default type is submit: inside a form an untyped button sends it.
        '@angular-eslint/template/button-has-type': 'error',
        '@angular-eslint/template/banana-in-box': 'error',
        '@angular-eslint/template/no-negated-async': 'error',
      },
    },
  );
}

export default kivoLint(path.dirname(fileURLToPath(import.meta.url)));
