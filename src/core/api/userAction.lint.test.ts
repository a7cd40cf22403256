/** @jest-environment node */
import { lintSnippets } from '@test/lintRule';

// The lint rule that keeps user actions on the helper, run by ESLint itself on snippets placed in the tree.
const lint = (snippets: { filePath: string; code: string }[]) => lintSnippets('no-restricted-syntax', snippets);

const DIRECT_MUTATE = `import { useApolloClient } from '@apollo/client';
import { SAVE } from './documents';
export function useSave() {
  const client = useApolloClient();
  return () => client.mutate({ mutation: SAVE });
}
`;
/**
 * The same text is linted under two paths below, refused in one and accepted in the other, so the
 * path alone decides.
 */
const USE_MUTATION = `import { useMutation } from '@apollo/client';
import { SAVE } from './documents';
export function useSave() {
  return useMutation(SAVE)[0];
}
`;
/**
 * The mutation is handed to `run` as an option; neither `client.mutate` nor `useMutation` appears
 * in the snippet.
 */
const HELPER = `import { useUserAction } from '@/core/api/userAction';
import { SAVE } from './documents';
export function useSave() {
  const run = useUserAction();
  return () => run('save', { need: 'heldOffline', mutation: SAVE });
}
`;

// One call lints all four snippets and answers with a message list for each, in the same order.
// The last argument raises the time limit to 120 000 ms, two minutes.
it('refuses a direct mutation in a screen or hook, and lets the helper and named background work through', () => {
  const [mutateInScreen, useMutationInHook, helperInScreen, background] = lint([
    { filePath: 'src/dashboard/Dashboard.tsx', code: DIRECT_MUTATE },
    { filePath: 'src/dashboard/useDashboard.ts', code: USE_MUTATION },
    { filePath: 'src/dashboard/Dashboard.tsx', code: HELPER },
    { filePath: 'src/devices/ble/useBeacon.ts', code: USE_MUTATION },
  ]);
  const refusal = expect.stringContaining('useUserAction');
  // Exactly one message is expected for a refused snippet, and it must name the helper to use
  // instead.
  expect(mutateInScreen).toEqual([refusal]);
  expect(useMutationInHook).toEqual([refusal]);
  expect(helperInScreen).toEqual([]);
  expect(background).toEqual([]);
}, 120_000);
