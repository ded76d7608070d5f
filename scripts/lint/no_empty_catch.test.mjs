/**
 * @jest-environment node
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

import { noEmptyCatchRule } from './no_empty_catch.mjs';

/**
 * The TypeScript parser is needed for cases with type annotations, such as `_error: unknown`.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Each helper expects exactly one report with the given message, so a case that is reported twice
 * fails too.
 */
const callback = (code) => ({ code, errors: [{ messageId: 'emptyCallback' }] });
const clause = (code) => ({ code, errors: [{ messageId: 'emptyClause' }] });
const hook = (code) => ({ code, errors: [{ messageId: 'reportingHook' }] });

// The name given here is the last part of `rule-to-test/no-empty-catch` in the disable comment
// below, so the two must change together. The valid cases mark the rule's limits: `report` is
// declared nowhere and cannot be looked up, `later` is a `let` that may be reassigned, and an
// empty first argument of `then` is no rejection handler. The invalid ones cover inline functions,
// names resolved in the same or an outer scope, the reporting hook and empty clauses, where a
// comment alone does not count as doing something.
tester.run('no-empty-catch', noEmptyCatchRule, {
  valid: [
    'unwaited(save(), anyFailure);',
    'load().catch((error) => show(error));',
    'load().catch(() => null);',
    'load().then(() => {}, (error) => show(error));',
    'load().catch(report);',
    // Only a name this file binds once to an empty function counts: a parameter may be anything.
    'function run(onError) { load().catch(onError); }',
    'let later = () => {}; later = report; load().catch(later);',
    'try { load(); } catch (error) { report(error); }',
    'try { load(); } catch (error) { reportUncaughtError(error); }',
    'try { load(); } catch { return null; }',
    'try { load(); } finally {}',
    'promise.finally(() => {});',
    {
      code: 'try { load(); } catch {\n  // eslint-disable-next-line rule-to-test/no-empty-catch -- nowhere is left to hand it\n}',
      name: 'a bare catch that says why, inside it',
    },
  ],
  invalid: [
    callback('load().catch(() => {});'),
    callback('load().catch(() => undefined);'),
    callback('load().catch(() => void 0);'),
    callback('load().catch(function () {});'),
    callback('load().catch((_error: unknown) => {});'),
    callback("load()['catch'](() => {});"),
    callback('load().then(show, () => {});'),
    callback('const ignore = () => {};\nload().catch(ignore);'),
    callback('function ignore() {}\nload().catch(ignore);'),
    callback('const ignore = () => {};\nfunction run() { load().catch(ignore); }'),
    hook('load().catch(reportUncaughtError);'),
    hook('load().then(show, reportUncaughtError);'),
    clause('try { load(); } catch {}'),
    clause('try { load(); } catch (error) {\n  // the comment alone does nothing\n}'),
    clause('async function run() { try { await load(); } catch (_error) {} }'),
  ],
});
