// Converts the TrueType faces that src/ui/theme/fontFiles.web.ts names into WOFF2 (Google's
// encoder, compiled to WebAssembly, through fonteditor-core) under assets/fonts/web/, which
// is not committed. A face is converted again only when its TrueType file changed.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { root } from './setup.mjs';

const require = createRequire(import.meta.url);
export const WEB_FONTS_DIR = path.join(root, 'assets', 'fonts', 'web');
const LIST = path.join(root, 'src', 'ui', 'theme', 'fontFiles.web.ts');
const FAMILY_PACKAGE = '@expo-google-fonts/montserrat';

/** The WOFF2 names that the web font list requires, e.g. "Montserrat_400Regular". */
export function webFontNames() {
  const text = fs.readFileSync(LIST, 'utf8');
  return [...text.matchAll(/assets\/fonts\/web\/([A-Za-z0-9_]+)\.woff2/g)].map((match) => match[1]);
}

export async function makeWebFonts() {
  const { woff2 } = require('fonteditor-core');
  fs.mkdirSync(WEB_FONTS_DIR, { recursive: true });
  let converted = 0;
  for (const name of webFontNames()) {
    const faceDir = name.slice(name.indexOf('_') + 1);
    const source = require.resolve(`${FAMILY_PACKAGE}/${faceDir}/${name}.ttf`);
    const target = path.join(WEB_FONTS_DIR, `${name}.woff2`);
    if (fs.existsSync(target) && fs.statSync(target).mtimeMs >= fs.statSync(source).mtimeMs) continue;
    if (!woff2.isInited()) await woff2.init();
    fs.writeFileSync(target, woff2.encode(fs.readFileSync(source)));
    converted += 1;
  }
  return converted;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const count = await makeWebFonts();
  console.log(`${count} web font(s) converted into ${path.relative(root, WEB_FONTS_DIR)}`);
}
