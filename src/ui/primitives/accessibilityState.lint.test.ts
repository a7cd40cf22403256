/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The lint rule that keeps states on the aria-* props, run by ESLint itself on snippets placed in the tree.
const ROOT = path.resolve(__dirname, '../../..');

function lint(snippets: { filePath: string; code: string }[]): string[][] {
  const out = execFileSync(process.execPath, [path.join(ROOT, 'test/lintSnippets.mjs'), 'no-restricted-syntax'], {
    cwd: ROOT,
    input: JSON.stringify(snippets),
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[][];
}

const ATTRIBUTE = `import { View } from 'react-native';
export const Box = ({ on }: { on: boolean }) => <View accessibilityRole="checkbox" accessibilityState={{ checked: on }} />;
`;
const SPREAD = `import { View } from 'react-native';
const common = { accessibilityState: { selected: true } };
export const Tab = () => <View accessibilityRole="tab" {...common} />;
`;
const ARIA = `import { View } from 'react-native';
export const Box = ({ on }: { on: boolean }) => <View accessibilityRole="checkbox" aria-checked={on} />;
`;

it('refuses accessibilityState in the app, takes the aria-* props, and lets tests read it', () => {
  const [attribute, spread, aria, inTest] = lint([
    { filePath: 'src/ui/primitives/Box.tsx', code: ATTRIBUTE },
    { filePath: 'src/core/navigation/tabBar/TabBarItem.tsx', code: SPREAD },
    { filePath: 'src/ui/primitives/CheckBox.tsx', code: ARIA },
    { filePath: 'src/ui/primitives/accessibility.test.tsx', code: ATTRIBUTE },
  ]);
  const refusal = expect.stringContaining('the browser build ignores accessibilityState');
  expect(attribute).toEqual([refusal]);
  expect(spread).toEqual([refusal]);
  expect(aria).toEqual([]);
  expect(inTest).toEqual([]);
}, 120_000);
