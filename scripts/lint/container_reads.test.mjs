/**
 * @jest-environment node
 */
import { RuleTester } from 'eslint';
import { builtinRules } from 'eslint/use-at-your-own-risk';
import tseslint from 'typescript-eslint';

import { containerReadsOptions } from './container_reads.mjs';

/**
 * RuleTester runs a rule object, not a rule name, so the core rule is looked up in ESLint's own
 * map of them.
 */
const rule = builtinRules.get('no-restricted-syntax');
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Expects exactly one error. Every option shares one message, so the first option's text fits
 * whichever selector matches; in `this._container.read(...).recordInbound(m)` the outer call
 * matches none.
 */
const refused = (code) => ({
  code,
  options: containerReadsOptions,
  errors: [{ message: containerReadsOptions[0].message }],
});

// `ref.read` and `file.read` use a watched method name on an unwatched object.
tester.run('container reads', rule, {
  valid: [
    { code: "const ref = slot('p', (ref) => ref.read(other));", options: containerReadsOptions },
    { code: 'const state = useSlot(downloadsViewModelProvider);', options: containerReadsOptions },
    { code: 'file.read(0);', options: containerReadsOptions },
  ],
  invalid: [
    refused('class LibraryViewModel { load() { return container.read(libraryRepositoryProvider); } }'),
    refused('class Driver { log() { this._container.read(bridgeLogProvider).recordInbound(m); } }'),
    refused('function f(slots) { slots.listen(stateOf(a), () => {}); }'),
    refused('function Screen() { const container = useContainer(); }'),
  ],
});
