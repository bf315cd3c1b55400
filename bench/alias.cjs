// Benchmarks run on Node and resolve modules as the web build does: `react-native` is
// react-native-web, and a `name.web.ts(x)` beside a module wins over `name.ts(x)`.
const Module = require('node:module');
const fs = require('node:fs');
const path = require('node:path');

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  if (request === 'react-native') request = 'react-native-web';
  else if (request.startsWith('.') && parent && parent.filename) {
    const base = path.resolve(path.dirname(parent.filename), request);
    for (const ext of ['.web.ts', '.web.tsx']) {
      if (fs.existsSync(base + ext)) return base + ext;
    }
  }
  return resolve.call(this, request, parent, ...rest);
};

// Pictures, as the web build imports them: their address.
for (const ext of ['.png', '.jpg', '.webp', '.ttf']) {
  require.extensions[ext] = (module, filename) => {
    module.exports = filename;
  };
}
