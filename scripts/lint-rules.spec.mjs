// The lint rules of eslint.config.mjs, laid over a fixture tree shaped like the repository: each broken
// file trips the rule it breaks, and only that one; the controls beside them pass.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { kivoLint } from '../eslint.config.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fixtures = path.join(repo, 'scripts/lint-fixtures');

function linter() {
  return new ESLint({
    cwd: fixtures,
    overrideConfigFile: true,
    overrideConfig: kivoLint(fixtures, path.join(repo, 'node_modules')),
  });
}

/** Each problem as "line rule", per fixture file. */
async function problemsOf(results) {
  // A file without problems keeps an empty list, which tells a control that passed from a file
  // that was not linted at all.
  const found = new Map();
  for (const result of results) {
    found.set(
      path.relative(fixtures, result.filePath),
      result.messages.map((m) => ({ line: m.line, rule: m.ruleId, message: m.message })),
    );
  }
  return found;
}

describe('the lint rules', () => {
  let found;
  // The tree is linted once and both tables below read the same result; the longer timeout covers
  // that single run.
  beforeAll(async () => {
    found = await problemsOf(await linter().lintFiles(['.']));
  }, 60000);

  // Each number is a line of the fixture, its comments counted, so an edit above a broken line has
  // to be matched here. The lists are compared whole and in order: an extra problem fails the case
  // as a missing one does.
  it.each([
    ['src/app/core/reads-the-user.ts', [[2, 'import-x/no-restricted-paths']]],
    ['src/app/core/uses-a-plugin.ts', [[2, 'import-x/no-restricted-paths']]],
    ['src/app/services/loads-the-sdk.ts', [[2, 'import-x/no-restricted-paths']]],
    ['src/app/pages/home/home.page.ts', [[2, 'import-x/no-restricted-paths']]],
    ['src/app/shared/cycle-a.ts', [[1, 'import-x/no-cycle']]],
    ['src/app/shared/cycle-b.ts', [[1, 'import-x/no-cycle']]],
    ['src/app/shared/takes-any.ts', [[1, '@typescript-eslint/no-explicit-any']]],
    [
      'src/app/shared/unused-members.ts',
      [
        [9, '@typescript-eslint/no-unused-private-class-members'],
        [11, '@typescript-eslint/no-unused-private-class-members'],
        [14, '@typescript-eslint/no-unused-vars'],
      ],
    ],
    [
      'src/app/services/exposes-subjects.service.ts',
      [
        [8, 'kivo/no-exposed-subject'],
        [9, 'kivo/no-exposed-subject'],
        [10, 'kivo/no-exposed-subject'],
        [11, 'kivo/no-exposed-subject'],
        [13, 'kivo/no-exposed-subject'],
        [15, 'kivo/no-exposed-subject'],
        [19, 'kivo/no-exposed-subject'],
      ],
    ],
    [
      'src/testing/loose-fake.ts',
      [
        [5, 'kivo/no-exposed-subject'],
        [6, '@typescript-eslint/no-explicit-any'],
      ],
    ],
    ['src/app/shared/untyped-button.component.html', [[1, '@angular-eslint/template/button-has-type']]],
    ['src/app/shared/inline-button.component.ts', [[6, '@angular-eslint/template/button-has-type']]],
    // The controls: a layer importing down with its Subject kept private, a root file, a test's partial fake.
    ['src/app/services/account.service.ts', []],
    ['src/app/app-root.ts', []],
    ['src/app/shared/takes-any.spec.ts', []],
  ])('%s', (file, expected) => {
    expect(found.has(file), `${file} was linted`).toBe(true);
    expect(found.get(file).map(({ line, rule }) => [line, rule])).toEqual(expected);
  });

  it.each([
    ['src/app/core/reads-the-user.ts', /core is below services, .*: core never imports a service/],
    ['src/app/core/uses-a-plugin.ts', /only src\/app\/device imports a Capacitor plugin/],
    ['src/app/services/loads-the-sdk.ts', /only src\/app\/realtime touches the realtime SDK/],
    ['src/app/pages/home/home.page.ts', /pages is below the root files: a feature never imports the root module/],
  ])('says why %s may not import what it does', (file, reason) => {
    // The one-element array also demands that the import breaks a single zone. For pages no layer
    // lies above, so the message names only the root files.
    expect(found.get(file).map((p) => p.message)).toEqual([expect.stringMatching(reason)]);
  });

  it('holds a file of src/app to 400 lines, the REST client tables aside', async () => {
    // One declaration a line, so `n` is the length that `max-lines` counts; 400 and 401 sit on
    // either side of the limit.
    const lines = (n) => Array.from({ length: n }, (_, i) => `export const line${i} = ${i};`).join('\n') + '\n';
    // The text is linted as if it stood at `file`, which need not exist: the path only picks the
    // rule blocks that apply.
    const lint = async (text, file) => (await linter().lintText(text, { filePath: path.join(fixtures, file) }))[0].messages;
    expect(await lint(lines(400), 'src/app/shared/long.ts')).toEqual([]);
    expect((await lint(lines(401), 'src/app/shared/long.ts')).map((m) => m.ruleId)).toEqual(['max-lines']);
    expect(await lint(lines(401), 'src/app/api/clients/long-api.ts')).toEqual([]);
    // Tests are as long as their cases need.
    expect(await lint(lines(401), 'src/app/shared/long.spec.ts')).toEqual([]);
  });
});
