// Shared set-up of the start and test commands: Node's built-ins only, since node_modules may
// not exist yet.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
  if (result.status !== 0) {
    console.error(`\n✖ ${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status ?? 1);
  }
}

export function ensureDependencies() {
  if (fs.existsSync(path.join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing dependencies (npm ci)…');
  // Packages already in npm's cache are taken from it without asking the registry again.
  run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline']);
}

function which(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // next
    }
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return which('chromium') ?? which('chromium-browser');
}

/** Debian's Chromium for the end-to-end tests: installed when we are root, else we say how. */
export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium package…");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
      env: { DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (findChromium()) return;
  }
  console.error('Chromium is not on PATH. Install it with:\n  sudo apt-get install -y chromium');
  process.exit(1);
}

// The Storefront tokens the local stand-in stores take unless the build is given others.
const localShopTokens = () => JSON.parse(fs.readFileSync(path.join(root, 'local-backend', 'shop', 'defaultTokens.json'), 'utf8'));

/** Environment of the browser build: the test stage, talking to the local back end. */
export function webBuildEnv() {
  const shopTokens = localShopTokens();
  return {
    EXPO_PUBLIC_SHOPIFY_EU_STOREFRONT_API_KEY: process.env.EXPO_PUBLIC_SHOPIFY_EU_STOREFRONT_API_KEY ?? shopTokens.EU,
    EXPO_PUBLIC_SHOPIFY_US_STOREFRONT_API_KEY: process.env.EXPO_PUBLIC_SHOPIFY_US_STOREFRONT_API_KEY ?? shopTokens.US,
    EXPO_PUBLIC_JUDGE_ME_EU_API_KEY: process.env.EXPO_PUBLIC_JUDGE_ME_EU_API_KEY ?? shopTokens.reviews.EU,
    EXPO_PUBLIC_JUDGE_ME_US_API_KEY: process.env.EXPO_PUBLIC_JUDGE_ME_US_API_KEY ?? shopTokens.reviews.US,
    EXPO_PUBLIC_STAGE: process.env.EXPO_PUBLIC_STAGE ?? 'TEST',
    EXPO_PUBLIC_COGNITO_AUTH_FLOW: process.env.EXPO_PUBLIC_COGNITO_AUTH_FLOW ?? 'USER_PASSWORD_AUTH',
    EXPO_NO_TELEMETRY: '1',
    // Metro drops the exports nothing imports (most of graphql's own modules, say): a quarter of the first load.
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    CI: process.env.CI ?? '1',
  };
}

/** Makes the browser build in dist/ when something it is made from changed, and prints its size report. */
export async function buildWeb(options = {}) {
  const { buildWebIfChanged, printSizeReport } = await import('./webBuild.mjs');
  await buildWebIfChanged(webBuildEnv(), options);
  return printSizeReport();
}

export const gitVersion = () => {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root }).toString().trim();
  } catch {
    return 'unknown';
  }
};
