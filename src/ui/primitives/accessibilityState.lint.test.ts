/** @jest-environment node */
import { lintSnippets } from '@test/lintRule';

// The lint rule that keeps states on the aria-* props, run by ESLint itself on snippets placed in the tree.
const lint = (snippets: { filePath: string; code: string }[]) => lintSnippets('no-restricted-syntax', snippets);

/**
 * The state written straight on the element. The same source is linted twice, under an app path
 * and a test path, so that only the path can explain a different result.
 */
const ATTRIBUTE = `import { View } from 'react-native';
export const Box = ({ on }: { on: boolean }) => <View accessibilityRole="checkbox" accessibilityState={{ checked: on }} />;
`;
/**
 * Here the state arrives through a spread object, so a rule looking at element attributes alone
 * would miss it.
 */
const SPREAD = `import { View } from 'react-native';
const common = { accessibilityState: { selected: true } };
export const Tab = () => <View accessibilityRole="tab" {...common} />;
`;
const ARIA = `import { View } from 'react-native';
export const Box = ({ on }: { on: boolean }) => <View accessibilityRole="checkbox" aria-checked={on} />;
`;

it('refuses accessibilityState in the app, takes the aria-* props, and lets tests read it', () => {
  // Results are read in the order of the snippets, one list of messages for each.
  const [attribute, spread, aria, inTest] = lint([
    { filePath: 'src/ui/primitives/Box.tsx', code: ATTRIBUTE },
    { filePath: 'src/core/navigation/tabBar/TabBarItem.tsx', code: SPREAD },
    { filePath: 'src/ui/primitives/CheckBox.tsx', code: ARIA },
    { filePath: 'src/ui/primitives/accessibility.test.tsx', code: ATTRIBUTE },
  ]);
  // Matches part of the message, leaving the rest free to be reworded.
  const refusal = expect.stringContaining('the browser build ignores accessibilityState');
  // The list must hold exactly one message, so a double report fails too.
  expect(attribute).toEqual([refusal]);
  expect(spread).toEqual([refusal]);
  expect(aria).toEqual([]);
  expect(inTest).toEqual([]);
}, 120_000);
