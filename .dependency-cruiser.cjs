/** Layer boundaries of the app; run by the lint step. */
const PLATFORM_LIBRARIES =
  '(^|/)node_modules/(react|react-dom|react-native|expo|expo-[^/]+|@expo/[^/]+|@react-native[^/]*/[^/]+|react-native-[^/]+)/';
// A feature's entries: index.ts, and beside it a screen that start-up must not load (`*_screen.ts`).
const FEATURE_ENTRY = '^src/features/[^/]+/(index|[a-z_]+_screen)\\.ts$';
/**
 * A path counts as test code by its suffix (`.test.ts` or `.test.tsx`, in any folder) or by its
 * top folder, so `bench/content_store.jest-bench.ts` matches through `^bench/` alone and may
 * import `src/testing/`. The `^src/testing/` branch lets the helpers import each other; without
 * it, `testing-only-from-tests` would report them. The rules below use this pattern only in
 * `pathNot`, so widening it loosens each of them at once, and the reachability rule stops
 * reporting whatever it newly matches. Rules that don't name it, such as the one between features,
 * hold for test files too.
 */
const TEST_FILES = '(\\.test\\.tsx?$)|^e2e/|^bench/|^src/testing/';
// The app's entry points: expo-router loads every route file, and each platform variant (`name.web.ts`
// beside `name.ts`) is picked by the bundler rather than imported by name, so nothing here imports it.
const ENTRY_POINTS = ['^src/routes/', '\\.web\\.tsx?$'];
// Loaded by the tools' configuration, not imported: Jest's setup file, and the type checker's declarations.
const CONFIG_FILES = ['^src/testing/jest_setup\\.ts$', '\\.d\\.ts$'];
// Runs in the mock LMS page, on the site's client: `npm run mock-page` bundles it into the page by name.
const PAGE_SCRIPT = '^src/features/webview_shell/presentation/mock_lms_page_script\\.ts$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules must not depend on themselves through others (type-only imports excepted).',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'domain-is-platform-free',
      severity: 'error',
      comment: 'domain/ holds records, interfaces and use cases: no React, React Native or platform library.',
      from: { path: '(^|/)domain/' },
      to: { path: PLATFORM_LIBRARIES },
    },
    {
      name: 'feature-reaches-other-features-through-entry-or-domain',
      severity: 'error',
      comment: 'Of another feature, a feature imports only its public entry (index.ts) or its domain/.',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/',
        pathNot: ['^src/features/$1/', FEATURE_ENTRY, '^src/features/[^/]+/domain/'],
      },
    },
    {
      name: 'app-reaches-features-through-entry-or-domain',
      severity: 'error',
      comment:
        'The app shell and the routes use a feature through its public entry (index.ts) or its domain/.',
      from: { path: '^src/(app|routes)/', pathNot: TEST_FILES },
      to: { path: '^src/features/', pathNot: [FEATURE_ENTRY, '^src/features/[^/]+/domain/'] },
    },
    {
      name: 'domain-imports-only-domains',
      severity: 'error',
      comment: "A feature's domain/ builds on domain/ folders alone: no data, presentation or entry.",
      from: { path: '^src/features/[^/]+/domain/' },
      to: { path: '^src/features/', pathNot: '^src/features/[^/]+/domain/' },
    },
    {
      name: 'feature-imports-no-app',
      severity: 'error',
      comment: 'Features sit below the app shell and the routes.',
      from: { path: '^src/features/' },
      to: { path: '^src/(app|routes)/' },
    },
    {
      name: 'core-imports-no-feature-or-app',
      severity: 'error',
      comment:
        'src/core is the bottom layer: it knows no feature, no SDK binding, no app shell and no route.',
      from: { path: '^src/core/' },
      to: { path: ['^src/(features|mirava_native|app|routes)/', '^src/main\\.tsx?$'] },
    },
    {
      name: 'mirava-native-imports-only-core',
      severity: 'error',
      comment: 'The SDK binding stands on src/core alone.',
      from: { path: '^src/mirava_native/' },
      to: { path: '^src/', pathNot: '^src/(core|mirava_native|testing)/' },
    },
    {
      name: 'simulation-only-from-web-backend-and-tests',
      severity: 'error',
      comment:
        'The simulated native side never reaches a device bundle: only the web backend and tests load it.',
      from: {
        pathNot: [
          TEST_FILES,
          '^src/mirava_native/simulation/',
          '^src/mirava_native/platform/default_backend\\.web\\.ts$',
        ],
      },
      to: { path: '^src/mirava_native/simulation/' },
    },
    {
      name: 'testing-only-from-tests',
      severity: 'error',
      comment: 'Test helpers stay out of the app.',
      from: { pathNot: TEST_FILES },
      to: { path: '^src/testing/' },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A file that imports nothing and that nothing imports is dead, or a tool loads it by name.',
      from: { orphan: true, pathNot: [...ENTRY_POINTS, ...CONFIG_FILES] },
      to: {},
    },
    {
      name: 'app-code-reached-from-the-app',
      severity: 'error',
      comment:
        'App code that no route or platform variant reaches is dead, or serves tests only and belongs in src/testing.',
      from: { path: ENTRY_POINTS },
      to: {
        path: '^src/',
        pathNot: [...ENTRY_POINTS, ...CONFIG_FILES, TEST_FILES, PAGE_SCRIPT],
        reachable: false,
      },
    },
    {
      name: 'packages-stand-alone',
      severity: 'error',
      comment: 'What the app shares with sites builds on nothing of the app and on no library.',
      from: { path: '^packages/' },
      to: { path: ['^src/', 'node_modules/'] },
    },
    {
      name: 'site-client-only-on-the-mock-page-and-in-tests',
      severity: 'error',
      comment:
        "The site's client runs in pages: the app reaches it only through the mock page's bundled script.",
      from: {
        path: '^src/',
        pathNot: [TEST_FILES, PAGE_SCRIPT],
      },
      to: { path: '^packages/lms-bridge/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that cannot be resolved is a typo or a missing package.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|dist-fake|\\.expo|coverage)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'react-native', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs', '.json', '.d.ts'],
      mainFields: ['react-native', 'main', 'types', 'typings', 'module'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
