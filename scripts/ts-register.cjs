// Lets plain Node run the app's TypeScript for benchmarks: each .ts/.tsx file is transpiled
// on require (no type check). Jest's sandbox would distort the timings.
const fs = require('node:fs');
const ts = require('typescript');

for (const ext of ['.ts', '.tsx']) {
  require.extensions[ext] = (module, filename) => {
    const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        jsx: ts.JsxEmit.ReactJSX,
        esModuleInterop: true,
      },
    });
    module._compile(outputText, filename);
  };
}
globalThis.__DEV__ = false;

// The state modules ask react-native only which platform they run on; plain Node cannot load
// react-native itself, so it gets a stand-in that names none of the app's platforms.
const Module = require('node:module');
const load = Module._load;
Module._load = function (request, ...rest) {
  if (request === 'react-native') return { Platform: { OS: 'node', select: (o) => o.default } };
  return load.call(this, request, ...rest);
};
