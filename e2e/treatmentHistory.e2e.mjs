import assert from 'node:assert/strict';
import { PoolHomeScreen } from './screens/poolHome.mjs';
import { TabBar } from './screens/tabBar.mjs';
import { TreatmentHistoryScreen } from './screens/treatments.mjs';
import { asAccount, setDemoPreferences, shot, signInDemo, WAIT } from './session.mjs';

// The demo pool's treatment history reaches its oldest entry: more than a screen of treatments,
// asked for page after page as the owner scrolls, each entry once.

const POOL = `{ me { preferences { defaultPoolId } } }`;
const PAGE = `query ($poolId: ID!, $after: TreatmentWhereUniqueInput) { pool(where: { id: $poolId }) {
  treatments(orderBy: { completedAt: desc }, first: 10, after: $after, where: { completedAt: { not: null } }) { id type } } }`;

/** Every completed treatment of the demo pool, newest first, as the app pages through them. */
async function allTreatments(backend) {
  const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
  const poolId = (await ask(POOL)).me.preferences.defaultPoolId;
  const all = [];
  for (let after; ;) {
    const page = (await ask(PAGE, { poolId, after })).pool.treatments;
    all.push(...page);
    if (page.length < 10) return all;
    after = { id: page.at(-1).id };
  }
}

async function walk({ page, backend, baseUrl }, scheme) {
  const all = await allTreatments(backend);
  assert.ok(all.length > 10, `more than a page of history, got ${all.length}`);
  const oldest = all.at(-1);
  await setDemoPreferences(backend, { appearance: scheme === 'dark' ? 'Dark' : 'Light' });
  await page.emulateMedia({ colorScheme: scheme });
  await signInDemo(page, backend, baseUrl);
  await new TabBar(page).open('Pool');
  await new PoolHomeScreen(page).open('treatment-history');
  const history = new TreatmentHistoryScreen(page);
  const list = history.list;
  await history.firstPicture.waitFor(WAIT);
  await shot(page, `treatment-history-first-${scheme}`);

  // Scrolled as a thumb would, until the oldest entry is on screen.
  const box = await list.boundingBox();
  const last = history.entry(TreatmentHistoryScreen.testID.entry(oldest.id, oldest.type));
  for (let turn = 0; turn < 20 && !(await last.isVisible()); turn += 1) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
  }
  await last.waitFor(WAIT);
  await last.scrollIntoViewIfNeeded();
  const rows = await history.entriesShown();
  assert.equal(new Set(rows).size, rows.length, 'no entry twice');
  assert.equal(rows.length, all.length, 'every entry reached');
  await shot(page, `treatment-history-oldest-${scheme}`);
}

export const tests = [
  { name: 'treatment history reaches its oldest entry (light)', run: (context) => walk(context, 'light') },
  { name: 'treatment history reaches its oldest entry (dark)', run: (context) => walk(context, 'dark') },
];
