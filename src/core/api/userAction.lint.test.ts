/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The lint rule that keeps user actions on the helper, run by ESLint itself on snippets placed in the tree.
const ROOT = path.resolve(__dirname, '../../..');

function lint(snippets: { filePath: string; code: string }[]): string[][] {
  const out = execFileSync(process.execPath, [path.join(ROOT, 'test/lintSnippets.mjs'), 'no-restricted-syntax'], {
    cwd: ROOT,
    input: JSON.stringify(snippets),
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[][];
}

const DIRECT_MUTATE = `import { useApolloClient } from '@apollo/client';
import { SAVE } from './documents';
export function useSave() {
  const client = useApolloClient();
  return () => client.mutate({ mutation: SAVE });
}
`;
const USE_MUTATION = `import { useMutation } from '@apollo/client';
import { SAVE } from './documents';
export function useSave() {
  return useMutation(SAVE)[0];
}
`;
const HELPER = `import { useUserAction } from '@/core/api/userAction';
import { SAVE } from './documents';
export function useSave() {
  const run = useUserAction();
  return () => run('save', { need: 'heldOffline', mutation: SAVE });
}
`;

it('refuses a direct mutation in a screen or hook, and lets the helper and named background work through', () => {
  const [mutateInScreen, useMutationInHook, helperInScreen, background] = lint([
    { filePath: 'src/dashboard/Dashboard.tsx', code: DIRECT_MUTATE },
    { filePath: 'src/dashboard/useDashboard.ts', code: USE_MUTATION },
    { filePath: 'src/dashboard/Dashboard.tsx', code: HELPER },
    { filePath: 'src/devices/ble/useBeacon.ts', code: USE_MUTATION },
  ]);
  const refusal = expect.stringContaining('useUserAction');
  expect(mutateInScreen).toEqual([refusal]);
  expect(useMutationInHook).toEqual([refusal]);
  expect(helperInScreen).toEqual([]);
  expect(background).toEqual([]);
}, 120_000);
