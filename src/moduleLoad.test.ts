import fs from 'node:fs';
import path from 'node:path';

// No module may lean on another having loaded first: each one loads alone in a fresh registry.
// The platforms' own entry points need the phone's SDKs and stay out (tests map them to fakes), and
// so do the test helpers, which register the testing library's hooks as they load, and the browser's
// font table, whose files the web build converts.

const SRC = __dirname;
const modules = (fs.readdirSync(SRC, { recursive: true }) as string[])
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
  .filter((file) => !/^platform[/\\][^/\\]+[/\\]index\.(native|web)\.tsx?$/.test(file))
  .filter((file) => !/(^|[/\\])testing([/\\]|\.tsx?$)/.test(file))
  .filter((file) => !/fontFiles\.web\.ts$/.test(file))
  .filter((file) => file !== 'index.ts')
  .sort();

it('finds the modules', () => {
  expect(modules).toEqual(expect.arrayContaining(['core/format/translator.ts', 'core/api/client.ts', 'App.tsx']));
});

it.each(modules)('%s loads first in a fresh registry', (file) => {
  jest.isolateModules(() => {
    expect(() => void require(path.join(SRC, file))).not.toThrow();
  });
});
