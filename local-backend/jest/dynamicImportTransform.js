/* global __filename */
// PGlite's CommonJS build loads Node's built-in modules with import(), which Jest's CommonJS
// runtime cannot run; under Jest they become require() calls (through an alias: the bundle
// declares a `require` of its own in places).
const crypto = require('crypto');
const fs = require('fs');

const self = fs.readFileSync(__filename, 'utf8');

module.exports = {
  getCacheKey(source, filename) {
    return crypto.createHash('sha256').update(self).update(filename).update(source).digest('hex');
  },
  process(source) {
    const code = source.replace(/\bimport\(("[\w:/]+")\)/g, 'Promise.resolve(__jestRequire($1))');
    return { code: `var __jestRequire = require;\n${code}` };
  },
};
