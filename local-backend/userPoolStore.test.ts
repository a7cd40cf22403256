/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fetch } from 'undici';

// The user pool's file under a kill in the middle of a burst, and a file that cannot be read.

interface Pool {
  endpoint: string;
  userPoolId: string;
  clientId: string;
  child: ChildProcess;
  /**
   * A function, since the text keeps growing after the pool is ready.
   */
  stderr: () => string;
}

const READY = 'USER_POOL_READY ';
/**
 * Each process is added as soon as it is spawned, so one that fails to become ready is still
 * cleaned up at the end.
 */
const children: ChildProcess[] = [];

/**
 * Resolves once the child prints its ready line, whose remainder is JSON with the endpoint and
 * ids. An exit before that rejects; a later one, such as the test's own kill, changes nothing
 * because the promise is already settled.
 */
function startPool(dataDir: string): Promise<Pool> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'jest', 'userPoolProcess.ts'), dataDir], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  return new Promise((resolve, reject) => {
    let buffer = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      buffer += chunk;
      const line = buffer.split('\n').find((candidate) => candidate.startsWith(READY));
      if (line)
        resolve({ ...(JSON.parse(line.slice(READY.length)) as Omit<Pool, 'child' | 'stderr'>), child, stderr: () => stderr });
    });
    // The error carries the child's stderr as a string, which the unreadable-file test matches.
    child.once('exit', (code) => reject(Object.assign(new Error(`exit ${code}`), { stderr })));
  });
}

/**
 * Calls one operation over HTTP. A refusal becomes an error whose code is the answer's __type,
 * which the check on deleted accounts relies on.
 */
async function call(pool: Pool, operation: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(pool.endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': `AWSCognitoIdentityProviderService.${operation}` },
    body: JSON.stringify(body),
  });
  const data = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw Object.assign(new Error(String(data.__type)), { code: data.__type });
  return data;
}

const PASSWORD = 'Passw0rd!x';
const dirs: string[] = [];
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvan-userpool-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => {
  // A process ended by a signal has a null exitCode and a set signalCode, so only both being null
  // means it still runs. Processes go before the folders they write to.
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

it('keeps every acknowledged sign-up and deletion through a kill in the middle of a burst', async () => {
  const dataDir = tempDir();
  const first = await startPool(dataDir);
  const doomed = Array.from({ length: 50 }, (_, i) => `doomed${i}@test.example`);
  for (const email of doomed) {
    await call(first, 'AdminCreateUser', { UserPoolId: first.userPoolId, Username: email, MessageAction: 'SUPPRESS' });
    await call(first, 'AdminSetUserPassword', {
      UserPoolId: first.userPoolId,
      Username: email,
      Password: PASSWORD,
      Permanent: true,
    });
  }

  // An address enters these lists only after its calls were answered. Work cut off by the kill is
  // in neither, so nothing is asserted about it.
  const signedUp: string[] = [];
  const deleted: string[] = [];
  let killed = false;
  // 30 of the 100 jobs, so the kill comes while the lanes still have work.
  const killAfter = 30;
  const acknowledged = () => {
    if (!killed && signedUp.length + deleted.length >= killAfter) {
      killed = true;
      first.child.kill('SIGKILL');
    }
  };
  const signUp = async (email: string) => {
    await call(first, 'SignUp', { ClientId: first.clientId, Username: email, Password: PASSWORD });
    await call(first, 'AdminConfirmSignUp', { UserPoolId: first.userPoolId, Username: email });
    signedUp.push(email);
    acknowledged();
  };
  const remove = async (email: string) => {
    await call(first, 'AdminDeleteUser', { UserPoolId: first.userPoolId, Username: email });
    deleted.push(email);
    acknowledged();
  };
  // Sign-ups sit at even indexes and deletions at odd ones. With a step of 10, lane 0 runs jobs 0,
  // 10 … 90, all sign-ups, and lane 1 runs 1, 11 … 91, all deletions, so both kinds overlap.
  const work = doomed.flatMap((email, i) => [() => signUp(`new${i}@test.example`), () => remove(email)]);
  // Ten at a time, so that writes overlap.
  await Promise.all(
    Array.from({ length: 10 }, async (_, lane) => {
      // Calls fail once the process is gone; swallowing that lets each lane run out instead of
      // failing the test.
      for (let i = lane; i < work.length; i += 10) await work[i]!().catch(() => undefined);
    }),
  );
  // Because failures are swallowed above, this catches a burst that never reached 30 answers and
  // so tested no kill.
  expect(killed).toBe(true);
  // The second start must not share the folder with a dying process. The exit event may already
  // have fired, hence the check before waiting for it.
  await new Promise((resolve) =>
    first.child.exitCode === null && first.child.signalCode === null ? first.child.once('exit', resolve) : resolve(null),
  );

  const second = await startPool(dataDir);
  // Signing in shows that the account, its password and its confirmation all survived.
  for (const email of signedUp) {
    const answer = await call(second, 'InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: second.clientId,
      AuthParameters: { USERNAME: email, PASSWORD },
    });
    expect(answer.AuthenticationResult).toBeDefined();
  }
  for (const email of deleted)
    await expect(call(second, 'AdminGetUser', { UserPoolId: second.userPoolId, Username: email })).rejects.toMatchObject({
      code: 'UserNotFoundException',
    });
  const file = path.join(dataDir, 'cognito', `${second.userPoolId}.json`);
  // The mask drops the file-type bits, leaving the permissions: read and write for the owner
  // alone.
  expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  second.child.kill('SIGKILL');
}, 60000);

it.each([
  ['empty', ''],
  ['cut short', '{"Users": {"a@test.example": {"Username"'],
])(
  'stops the start with a clear message when the file is %s',
  async (_, text) => {
    // A real first start creates the pool's file under its id; it is overwritten only after the
    // process has exited, so the damaged text stays.
    const dataDir = tempDir();
    const pool = await startPool(dataDir);
    pool.child.kill('SIGKILL');
    await new Promise((resolve) => pool.child.once('exit', resolve));
    fs.writeFileSync(path.join(dataDir, 'cognito', `${pool.userPoolId}.json`), text);
    // Reaching the ready line would resolve the promise and fail the test.
    await expect(startPool(dataDir)).rejects.toMatchObject({ stderr: expect.stringContaining('cannot be read') });
  },
  30000,
);
