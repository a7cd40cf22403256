/*
 * Tests rewritePage against a small fake web export written to a temporary folder before each
 * test. The first two tests read the rewritten index.html as text, checking its script tag, its
 * preload links and its list of chunks. The last one runs the page's inline script in a vm context
 * and plays the bundler's runtime by hand, to check the order in which chunks are evaluated. The
 * module ids in the fixture decide the results, since a chunk needs the common chunk only when it
 * depends on an id defined there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const { rewritePage } = require('./webPage.cjs') as { rewritePage: (dist: string) => string[] };

/**
 * Written as addresses from the site root, these constants serve both as src values in the page
 * and as file paths below dist.
 */
const JS = '/_expo/static/js/web';
const HASH = '0123456789abcdef0123456789abcdef';
const COMMON = `${JS}/__common-${HASH}.js`;
const TAB = `${JS}/PoolNavigator-${HASH}.js`;
const TABLE = `${JS}/en-${HASH}.js`;
const STACK = `${JS}/DashboardNavigator-${HASH}.js`;
let dist: string;

// Chunks as the bundler writes them: each module ends with its id and its dependencies' ids.
const moduleOf = (id: number, deps: number[]) => `__d(function(g,r,i,a,m,e,d){m.exports={}},${id},[${deps.join(',')}]);\n`;

beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-page-'));
  // path.join keeps the leading slash of JS below dist; path.resolve would start again from the
  // file system's root.
  fs.mkdirSync(path.join(dist, JS), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets/assets/fonts/web'), { recursive: true });
  // The common chunk defines modules 50 and 51. TAB lists 51 among its dependencies and so needs
  // it; TABLE lists none. Module 1 is in no chunk written here, so depending on it must not count.
  fs.writeFileSync(path.join(dist, COMMON), moduleOf(50, [1]) + moduleOf(51, []));
  fs.writeFileSync(path.join(dist, TAB), moduleOf(60, [1, 51]));
  fs.writeFileSync(path.join(dist, TABLE), moduleOf(70, []));
  // A module with an import() has its dependencies as an object, with the targets' chunk paths.
  fs.writeFileSync(
    path.join(dist, STACK),
    `__d(function(g,r,i,a,m,e,d){m.exports={}},80,{"0":1,"1":51,"2":90,"paths":{"90":"${JS}/Dashboard-${HASH}.js"}});\n`,
  );
  fs.writeFileSync(path.join(dist, `assets/assets/fonts/web/Montserrat_400Regular.${HASH}.woff2`), '');
  // The common chunk starts as the second of three deferred scripts, so the first test can see
  // that its tag is gone after the rewrite.
  const scripts = [`${JS}/__expo-metro-runtime-${HASH}.js`, COMMON, `${JS}/index-${HASH}.js`]
    .map((src) => `<script src="${src}" defer></script>`)
    .join('');
  fs.writeFileSync(path.join(dist, 'index.html'), `<html><head></head><body>${scripts}</body></html>`);
});
afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

/** Runs the page's inline script in a stand-in of the browser that records the scripts it adds. */
function runLoader(html: string) {
  // Elements are plain objects kept by reference: the src, href or onload the script sets on one,
  // even after appending it, can be read here.
  const added: { src?: string; href?: string; onload?: () => void }[] = [];
  const document = {
    createElement: () => ({ remove: () => undefined }),
    head: { appendChild: (element: { src?: string; href?: string }) => added.push(element) },
  };
  const page: Record<string, unknown> = { document };
  // Whatever the script sets through globalThis lands on the object the test holds.
  page.globalThis = page;
  // The pattern matches only a script tag without attributes, so the deferred src scripts are
  // passed over.
  vm.runInNewContext(html.match(/<script>([\s\S]*?)<\/script>/)![1]!, page);
  return { page, added };
}

describe('page rewrite', () => {
  it('keeps the common chunk out of the first load and preloads the start files', () => {
    rewritePage(dist);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(html).not.toContain(`<script src="${COMMON}"`);
    expect(html).toContain(`<link rel="preload" href="/assets/assets/fonts/web/Montserrat_400Regular.${HASH}.woff2" as="font"`);
    expect(html).toContain(`<link rel="preload" href="${TABLE}" as="script"`);
  });

  it('finds the chunks that need the common chunk, whatever the form of their dependencies', () => {
    rewritePage(dist);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const needing = JSON.parse(html.match(/n=(\[[^\]]*\])/)![1]!) as string[];
    // STACK has its dependencies in the object form and TAB in the array form; both reach 51.
    // TABLE stays out.
    expect(needing).toEqual([STACK, TAB]);
  });

  it('evaluates a chunk that needs the common chunk only after it, and a chunk that does not at once', async () => {
    rewritePage(dist);
    const { page, added } = runLoader(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'));
    const evaluated: string[] = [];
    // The bundler's runtime installs its loader after the page's script ran.
    page.__loadBundleAsync = (bundle: string) => {
      evaluated.push(bundle);
      return Promise.resolve();
    };
    // Read back rather than calling the function assigned above: the expectations below include
    // added elements, which that function never creates, so the page's script has to have wrapped
    // it.
    const load = page.__loadBundleAsync as (bundle: string) => Promise<void>;

    await load(TABLE);
    expect(evaluated).toEqual([TABLE]);
    expect(added).toEqual([]);

    // Not awaited yet: the promise stays pending until the common chunk's onload is called below,
    // and awaiting it here would hang the test.
    const tab = load(TAB);
    await Promise.resolve();
    expect(evaluated).toEqual([TABLE]);
    // TAB is fetched ahead while it waits, and COMMON comes in as a script whose onload releases
    // it.
    expect(added.map((element) => element.src ?? element.href)).toEqual([TAB, COMMON]);
    added.find((element) => element.src === COMMON)!.onload!();
    await tab;
    expect(evaluated).toEqual([TABLE, TAB]);
  });
});
