/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

import { noHangulTextRule } from './no_hangul_text.mjs';

/**
 * Without the `jsx` feature the parser would reject the `<Text>` and `<Button>` snippets.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
/**
 * One error per snippet, even where Korean stands on both sides of `${used}`, because the rule
 * joins a template's fixed parts before testing them.
 */
const korean = (code) => ({ code, errors: [{ messageId: 'hangul' }] });

tester.run('no-hangul-text', noHangulTextRule, {
  valid: [
    'const title = texts().library.title;',
    "const label = 'Library';",
    // Comments may say what a Korean page shows.
    '// the site\'s folder "강의/1주차"\nconst folder = path;',
    'const view = <Text>{texts().common.retry}</Text>;',
  ],
  invalid: [
    korean("const title = '다운로드 보관함';"),
    korean('const line = `강의 ${used} 사용`;'),
    korean('const view = <Text>다시 시도</Text>;'),
    korean('const view = <Button label="재생" />;'),
    korean("const jamo = 'ㅋ';"),
  ],
});

// The project's own configuration: where the rule holds and where it does not. ESLint loads it as an ES
// module, which Jest's module system cannot, so one plain Node process lints the planted text at each path.
describe('the lint configuration', () => {
  // These paths only select the configuration that applies: the text to lint is passed as a
  // string, so nothing is read from or written to them.
  const failing = [
    'src/features/library/presentation/library_planted.tsx',
    'src/app/shell/planted.ts',
    'src/core/utils/planted.ts',
    'src/mirava_native/platform/planted.ts',
    'packages/lms-bridge/src/planted.ts',
  ];
  const passing = [
    'src/core/i18n/ko.ts',
    'src/features/webview_shell/presentation/mock_lms_page.ts',
    'src/features/library/presentation/library_screen.test.tsx',
    'src/testing/content_fixtures.ts',
    'e2e/library.e2e.ts',
  ];
  // With `-e` there is no script path, so the JSON list of paths is `process.argv[1]`. The doubled
  // backslash leaves `\n` for the child to read as a line break. Filtering on `ruleId` keeps
  // reports of other rules out of the counts.
  const script = `
    import { ESLint } from 'eslint';
    const eslint = new ESLint();
    const counts = {};
    for (const filePath of JSON.parse(process.argv[1])) {
      const [result] = await eslint.lintText("export const label = '보관함';\\n", { filePath });
      counts[filePath] = result.messages.filter((m) => m.ruleId === 'local/no-hangul-text').length;
    }
    console.log(JSON.stringify(counts));
  `;
  let counts;
  // Runs once before the cases below, which read `counts` only inside their callbacks. A child
  // that exits with an error makes `execFileSync` throw, which fails them all.
  beforeAll(() => {
    const output = execFileSync(
      process.execPath,
      ['--input-type=module', '-e', script, JSON.stringify([...failing, ...passing])],
      {
        cwd: path.resolve(__dirname, '../..'),
        encoding: 'utf8',
      },
    );
    counts = JSON.parse(output);
  });

  it.each(failing)('fails on a Korean literal in %s', (filePath) => {
    expect(counts[filePath]).toBe(1);
  });

  // A path absent from the child's answer would give `undefined`, which `toBe(0)` refuses.
  it.each(passing)('lets %s hold Korean', (filePath) => {
    expect(counts[filePath]).toBe(0);
  });
});
