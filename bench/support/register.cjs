// Loads the app's TypeScript in plain Node for the benchmarks of pure code paths. Jest's sandbox makes
// every global lookup (Array, Object, JSON, Date) go through the context's interceptor, about 150 ns each,
// which would weigh on the app's side far more than on a bare floor; here they cost what they cost.
const Module = require('node:module');
const path = require('node:path');
const fs = require('node:fs');
const ts = require('typescript');

const src = path.resolve(__dirname, '../../src');
const packages = {
  '@vora/bridge-protocol': path.resolve(__dirname, '../../packages/bridge-protocol/index.ts'),
  '@/features/webview_shell': path.join(__dirname, 'webview_shell_domain.ts'),
};
const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  jsx: ts.JsxEmit.ReactJSX,
  esModuleInterop: true,
};

// The device's native modules are not here; a bench never reaches them, but modules that import them load.
const platformStandIns = { expo: path.join(__dirname, 'expo_stand_in.cjs') };

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const aliased =
    packages[request] ??
    platformStandIns[request] ??
    (request.startsWith('@/') ? path.join(src, request.slice(2)) : request);
  return resolveFilename.call(this, aliased, ...rest);
};

for (const extension of ['.ts', '.tsx']) {
  Module._extensions[extension] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, { compilerOptions, fileName: filename });
    module._compile(outputText, filename);
  };
}
