import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_PORTS, startDemoBackend } from '../local-backend/demo.mjs';
import { appUrlOf } from './backend.mjs';
import { WAIT, id, shot, signIn } from './session.mjs';

// Two demos at once on one machine, neither given a port: each takes ports of its own, its build
// settings name only its own addresses (the maps' stand-in included), and each signs its demo
// account in and shows its shop.

const portOf = (address) => Number(new URL(address).port);
const portsOf = (demo) => [demo.url, demo.userPool.endpoint, demo.shops.EU.origin, demo.shops.US.origin].map(portOf);

/** Every address of the build settings that is on this machine, by setting. */
function loopbackSettings(buildEnv) {
  return Object.entries(buildEnv).filter(([, value]) => /^http:\/\/(127\.0\.0\.1|localhost)[:/]/.test(String(value)));
}

export const tests = [
  {
    name: 'two demos started at once take their own ports, and each signs in and shows its shop',
    async run({ page, baseUrl }) {
      const env = { ...process.env };
      for (const [name] of DEMO_PORTS) delete env[name];
      const dirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'sorvan-demo-')));
      const started = await Promise.allSettled(dirs.map((dataDir) => startDemoBackend({ dataDir, env, log: () => undefined })));
      try {
        const demos = started.map((result) => {
          if (result.status === 'rejected') throw result.reason;
          return result.value;
        });
        const ports = demos.flatMap(portsOf);
        assert.equal(new Set(ports).size, ports.length, `ports shared: ${ports.join(', ')}`);
        for (const demo of demos) {
          const own = new Set(portsOf(demo));
          for (const [name, value] of loopbackSettings(demo.buildEnv))
            assert.ok(own.has(portOf(value)), `${name} points at another demo (${value})`);
          assert.equal(demo.buildEnv.EXPO_PUBLIC_GOOGLE_MAPS_URL, demo.url);
        }
        for (const [index, demo] of demos.entries()) {
          await page.goto(appUrlOf(demo, baseUrl));
          await signIn(page, demo.demo.email, demo.demo.password);
          await page.locator(id('dashboard-page')).waitFor(WAIT);
          await page.locator(id('tab-bar-Shop')).click();
          await page.locator(id('hero-item-0')).filter({ visible: true }).first().waitFor(WAIT);
          await shot(page, `demo-${index + 1}-shop`);
        }
      } finally {
        await Promise.allSettled(started.map((result) => (result.status === 'fulfilled' ? result.value.stop() : undefined)));
        for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
