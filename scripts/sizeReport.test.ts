/*
 * Writes small builds into a temporary folder, measures them with measureBuild and hands the
 * report to checkBudget. The scripts named in index.html count as initial, the others only against
 * chunk budgets. Each test gets its own folder, which is removed afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';

const { measureBuild, checkBudget, formatReport } = require('./sizeReport.cjs') as {
  measureBuild: (dist: string) => {
    files: { name: string; initial: boolean; raw: number; gzip: number }[];
    initial: { raw: number; gzip: number };
  };
  checkBudget: (report: ReturnType<typeof measureBuild>, budget: number, chunkBudgets?: Record<string, number>) => string | null;
  formatReport: (report: ReturnType<typeof measureBuild>) => string;
};

const JS = '/_expo/static/js/web';
let dist: string;

/**
 * Only the names in `initial` get a script tag, which is what measureBuild goes by; the `lazy`
 * files merely lie in the same folder. Clearing `dist` first keeps files of an earlier call out of
 * the report.
 */
function writeBuild(initial: Record<string, Buffer>, lazy: Record<string, Buffer>) {
  fs.rmSync(dist, { recursive: true, force: true });
  fs.mkdirSync(path.join(dist, JS), { recursive: true });
  for (const [name, body] of Object.entries({ ...initial, ...lazy })) fs.writeFileSync(path.join(dist, JS, name), body);
  const scripts = Object.keys(initial)
    .map((name) => `<script src="${JS}/${name}" defer></script>`)
    .join('');
  fs.writeFileSync(path.join(dist, 'index.html'), `<html><body><div id="root"></div>${scripts}</body></html>`);
}

// Random bytes do not compress: their gzip size is about their raw size.
const incompressible = (bytes: number) => crypto.randomBytes(bytes);

beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'size-report-'));
});
afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('size report', () => {
  it('counts only the scripts the page loads first against the budget', () => {
    writeBuild({ 'index-1.js': incompressible(50_000) }, { 'shop-2.js': incompressible(400_000) });
    const report = measureBuild(dist);
    // Initial scripts sort first, so index-1.js leads although shop-2.js is larger.
    expect(report.files.map((file) => [file.name, file.initial])).toEqual([
      [`${JS}/index-1.js`, true],
      [`${JS}/shop-2.js`, false],
    ]);
    expect(report.initial.raw).toBe(50_000);
    // About 50,000 gzip bytes fit the budget of 100,000; with shop-2.js counted it would be about
    // 450,000.
    expect(checkBudget(report, 100_000)).toBeNull();
    expect(formatReport(report)).toContain('shop-2.js');
  });

  it('fails once a large module lands in the initial scripts', () => {
    writeBuild({ 'index-1.js': Buffer.concat([incompressible(50_000), incompressible(400_000)]) }, {});
    expect(checkBudget(measureBuild(dist), 100_000)).toMatch(/over the budget/);
  });

  it('fails without a budget', () => {
    writeBuild({ 'index-1.js': Buffer.from('x') }, {});
    // NaN is not finite, so checkBudget returns before it compares sizes.
    expect(checkBudget(measureBuild(dist), Number.NaN)).toMatch(/no sizeBudget/);
  });

  it('holds each named chunk to its own budget, and fails when the build lacks one', () => {
    // The 32 hex digits matter: a suffix is cut from the chunk's name only from 16 digits on,
    // which leaves PoolNavigator and stacks.
    writeBuild(
      { 'index-1.js': incompressible(10_000) },
      {
        'PoolNavigator-0123456789abcdef0123456789abcdef.js': incompressible(80_000),
        'stacks-fedcba9876543210fedcba9876543210.js': incompressible(20_000),
      },
    );
    const report = measureBuild(dist);
    expect(checkBudget(report, 100_000, { PoolNavigator: 100_000, stacks: 30_000 })).toBeNull();
    // PoolNavigator's 80,000 bytes exceed 50,000, stacks' 20,000 stay under 30,000, and no file
    // matches MoreNavigator. Both problems come back in one string, a line each.
    const problems = checkBudget(report, 100_000, { PoolNavigator: 50_000, stacks: 30_000, MoreNavigator: 30_000 });
    expect(problems).toMatch(/PoolNavigator is .* over its budget/);
    expect(problems).not.toMatch(/stacks is/);
    expect(problems).toMatch(/no chunk MoreNavigator/);
  });
});
