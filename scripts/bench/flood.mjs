// The ingestion under a flood: compiles the handler and the nearby list with stand-ins for the
// store, the radio and the reporters, drives them on a clock of its own, and returns the figures.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * The compiled copies sit under root's node_modules, so their package requires resolve there as
 * usual. They share one stubs.js instance, which is how flood reads back what the ingestion wrote.
 */
export function loadIngestion(root) {
  const require = createRequire(join(root, 'package.json'));
  const ts = require('typescript');
  const out = join(root, 'node_modules', '.cache', 'bench', 'flood');
  mkdirSync(out, { recursive: true });
  // The Apollo path is resolved from root and written in as a JSON string, so backslashes in it
  // survive. nearbyKivsVar records only calls that carry an argument, so reading the list does not
  // count as a write.
  writeFileSync(
    join(out, 'stubs.js'),
    `const { makeVar } = require(${JSON.stringify(require.resolve('@apollo/client'))});
const counted = (variable, counter) => (...args) => { if (args.length) counter(args[0]); return variable(...args); };
exports.writes = [];
const nearby = makeVar([]);
exports.nearbyKivsVar = counted(nearby, (value) => exports.writes.push(value));
for (const name of ['measuresInProgress', 'lastMeasuredAt', 'lastBackupAt', 'lastMode', 'lastSequence']) exports[name] = makeVar({});
const set = (variable) => (code, value) => variable({ ...variable(), [code]: value });
exports.updateMeasureInProgress = set(exports.measuresInProgress);
exports.addLastMeasuredAt = ({ kivCode, measuredAt }) => set(exports.lastMeasuredAt)(kivCode, measuredAt);
exports.addLastMode = ({ kivCode, mode }) => set(exports.lastMode)(kivCode, mode);
exports.addLastSequence = ({ kivCode, sequence }) => set(exports.lastSequence)(kivCode, sequence);
exports.addLastBackupAt = ({ kivCode, backupAt }) => set(exports.lastBackupAt)(kivCode, backupAt);
exports.isOnline = () => true;
exports.resyncs = 0;
exports.Analytics = { instance: { log() {} } };
exports.Intercom = { instance: { async addAttribute() {} } };
exports.ProbeEventManager = class ProbeEventManager { async connectTo(code) { exports.resyncs += 1; return code; } async disconnectTo() {} };
exports.ProbeType = { KIV: 'KIV', KIV_SALT: 'KIV_SALT', RAZU: 'RAZU' };
`,
  );
  const files = {
    'Measure.js': 'src/devices/ble/Measure.ts',
    'measureIngester.js': 'src/devices/ble/measureIngester.ts',
    'nearbyKivs.js': 'src/devices/ble/nearbyKivs.ts',
    'measureModes.js': 'src/devices/ble/measureModes.ts',
    'Singleton.js': 'src/devices/ble/Singleton.ts',
  };
  for (const [target, source] of Object.entries(files)) {
    const { outputText } = ts.transpileModule(readFileSync(join(root, source), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    // Node cannot resolve the "@/" alias, so each such import is pointed at stubs.js: a name the
    // sources newly import through it must be exported there too, or it arrives undefined.
    writeFileSync(
      join(out, target),
      outputText
        .replace(/require\("@\/[^"]+"\)/g, 'require("./stubs.js")')
        .replace('require("./ProbeEventManager")', 'require("./stubs.js")'),
    );
  }
  return {
    stubs: require(join(out, 'stubs.js')),
    ...require(join(out, 'measureIngester.js')),
    ...require(join(out, 'nearbyKivs.js')),
  };
}

/** A clock and timer queue of our own, so an hour passes in a moment. */
function installClock(start) {
  // Only these three are replaced: `new Date()` without arguments and setInterval still follow the
  // real clock.
  const real = { now: Date.now, setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
  let now = start;
  let next = 1;
  const timers = new Map();
  Date.now = () => now;
  globalThis.setTimeout = (run, ms) => {
    const id = next++;
    timers.set(id, { at: now + ms, run });
    return id;
  };
  globalThis.clearTimeout = (id) => timers.delete(id);
  return {
    timers,
    // Runs due timers in time order, equal times in the order they were set. With timers at 100
    // and 300 and a target of 500, the one at 100 runs first; if it sets another for 50 ms later,
    // that one runs at 150, before 300.
    async advanceTo(time) {
      for (;;) {
        let due;
        for (const [id, timer] of timers) if (timer.at <= time && (!due || timer.at < due[1].at)) due = [id, timer];
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].run();
        // Lets a continuation of the callback set or clear timers before the next search.
        await Promise.resolve();
      }
      now = time;
      for (let tick = 0; tick < 4; tick += 1) await Promise.resolve();
    },
    restore() {
      Object.assign(Date, { now: real.now });
      globalThis.setTimeout = real.setTimeout;
      globalThis.clearTimeout = real.clearTimeout;
    },
  };
}

/** 10 probes, each 10 advertisements a second, for an hour; the first is the pool's own. */
export async function flood(root, { probes = 10, perSecond = 10, seconds = 3600 } = {}) {
  const { stubs, measureIngester, addNearbyKiv } = loadIngestion(root);
  // Months count from zero, so this is June. Starting 30 s into a minute puts the first minute
  // change 30 s into the run.
  const start = Date.UTC(2026, 5, 15, 8, 0, 30);
  const clock = installClock(start);
  const uploads = new Map();
  const handler = measureIngester(async (data) => {
    const key = `${data.kivId} ${data.measuredAt}`;
    uploads.set(key, (uploads.get(key) ?? 0) + 1);
  });
  const codes = Array.from({ length: probes }, (_, index) => `PRB${String(index).padStart(5, '0')}`);
  const pending = new Set();
  let maxTimers = 0;
  try {
    for (let second = 0; second < seconds; second += 1) {
      for (let slot = 0; slot < perSecond; slot += 1) {
        const time = start + second * 1000 + slot * (1000 / perSecond);
        await clock.advanceTo(time);
        // The UTC minute of the day: 480 at the start, which gives sequence 224. Both stay the
        // same for a whole minute, so the advertisements within it repeat one reading.
        const minutes = Math.floor((time % 86_400_000) / 60_000);
        for (const code of codes) {
          addNearbyKiv(code);
          // Not awaited: time moves only through advanceTo, so waiting here on a handler that
          // needs a timer would never end. A rejection is swallowed and counts as settled.
          const run = handler(
            {
              name: code,
              probeType: 'KIV',
              mode: 1,
              sequence: minutes % 256,
              ph: 720,
              orp: 650,
              temperature: 2650,
              battery: 80,
              activityBit: 1,
              minutes,
            },
            'pool-1',
            codes[0],
          ).catch(() => undefined);
          pending.add(run);
          void run.then(() => pending.delete(run));
        }
      }
      maxTimers = Math.max(maxTimers, clock.timers.size);
    }
    // Ten more seconds let delayed work run out; what is still in pending afterwards never
    // settled.
    await clock.advanceTo(start + seconds * 1000 + 10_000);
  } finally {
    // Also reached on a throw, since the rest of the process needs the real timers back.
    clock.restore();
  }
  const perProbeSecond = new Map();
  const last = new Map();
  for (const list of stubs.writes) {
    for (const entry of list) {
      // Each write carries the whole list, so an entry counts only when its lastSeen has changed.
      // Changes at 30.1 s and 30.6 s fall under the same second and make 2.
      if (last.get(entry.code) === entry.lastSeen) continue;
      last.set(entry.code, entry.lastSeen);
      const key = `${entry.code} ${Math.floor(Date.parse(entry.lastSeen) / 1000)}`;
      perProbeSecond.set(key, (perProbeSecond.get(key) ?? 0) + 1);
    }
  }
  // Upload counts of 1, 3 and 1 give 5 uploads, 2 of them duplicates.
  return {
    advertisements: probes * perSecond * seconds,
    uploads: [...uploads.values()].reduce((sum, count) => sum + count, 0),
    duplicateUploads: [...uploads.values()].reduce((sum, count) => sum + count - 1, 0),
    maxPendingTimers: maxTimers,
    pendingHandlers: pending.size,
    maxWritesPerProbeSecond: Math.max(0, ...perProbeSecond.values()),
    resyncs: stubs.resyncs,
  };
}
