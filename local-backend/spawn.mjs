// Starts the local back end as a child process (plain JavaScript, so the start and test scripts
// can use it before anything is compiled) and resolves with its addresses once it listens.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const READY_PREFIX = 'LOCAL_BACKEND_READY ';

/**
 * @param {{ dataDir?: string, reset?: boolean, port?: number, userPoolPort?: number,
 *   shopPorts?: { EU?: number, US?: number },
 *   onOutput?: (line: string) => void, timeoutMs?: number }} options
 * @returns {Promise<{ url: string, graphqlUrl: string,
 *   userPool: { endpoint: string, userPoolId: string, clientId: string },
 *   demo: { email: string, password: string }, dataDir: string | null,
 *   shops: { EU: { origin: string, token: string }, US: { origin: string, token: string } },
 *   demo: { email: string, password: string }, feeds: { apiKey: string, appId: string }, dataDir: string | null,
 *   stop: () => Promise<void> }>}
 */
export function spawnLocalBackend(options = {}) {
  const args = ['--import', 'tsx', path.join(here, 'main.ts')];
  if (options.dataDir) args.push('--data-dir', options.dataDir);
  if (options.reset) args.push('--reset');
  args.push('--port', String(options.port ?? 0), '--user-pool-port', String(options.userPoolPort ?? 0));
  args.push('--shop-eu-port', String(options.shopPorts?.EU ?? 0), '--shop-us-port', String(options.shopPorts?.US ?? 0));
  const child = spawn(process.execPath, args, { cwd: path.join(here, '..'), stdio: ['pipe', 'pipe', 'inherit'] });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error('The local back end did not start in time.'));
    }, options.timeoutMs ?? 60000);
    let buffer = '';
    let ready = false;
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      buffer += chunk;
      let newline;
      while ((newline = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, newline);
        buffer = buffer.slice(newline + 1);
        if (!ready && line.startsWith(READY_PREFIX)) {
          ready = true;
          clearTimeout(timer);
          resolve({ ...JSON.parse(line.slice(READY_PREFIX.length)), stop });
        } else options.onOutput?.(line);
      }
    });
    child.once('exit', (code) => {
      if (ready) return;
      clearTimeout(timer);
      reject(new Error(`The local back end stopped before it was ready (exit ${code}).`));
    });
  });
}

/** The code the user-pool emulator last sent to an address, read from its store on disk. */
export function readConfirmationCode(dataDir, userPoolId, email) {
  const file = path.join(dataDir, 'userpool', 'cognito', `${userPoolId}.json`);
  const data = JSON.parse(fs.readFileSync(file, 'utf8'));
  return data?.Users?.[email.toLowerCase()]?.ConfirmationCode ?? null;
}
