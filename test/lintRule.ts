import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * The messages of `rule` for each snippet, linted by ESLint itself with the project's settings as
 * if the snippet were the file at its path in the tree.
 */
export function lintSnippets(rule: string, snippets: { filePath: string; code: string }[]): string[][] {
  const out = execFileSync(process.execPath, [path.join(ROOT, 'test/lintSnippets.mjs'), rule], {
    cwd: ROOT,
    input: JSON.stringify(snippets),
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[][];
}
