/**
 * Features depend on each other one way only: no loop through their folders. Checked on the app's
 * own files alone, since a folder's tests reach up to the composition root through src/testing.
 */
const base = require('./.dependency-cruiser.cjs');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle-between-features',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/features/[^/]+' },
      to: { path: '^src/features/[^/]+', circular: true },
    },
  ],
  options: {
    ...base.options,
    exclude: { path: [base.options.exclude.path, '\\.test\\.tsx?$', '^src/testing/'] },
  },
};
