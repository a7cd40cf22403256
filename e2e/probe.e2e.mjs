import assert from 'node:assert/strict';
import { asAccount, signInDemo } from './session.mjs';

// The browser's simulated probe advertises near the signed-in demo owner: the listener behind the
// dashboard hears it and uploads each new reading once.

const LATEST = 'query ($id: ID!) { pool(where: { id: $id }) { kiv { code } latestMeasure { measuredAt ph orp temperature } } }';

export const tests = [
  {
    name: 'a new reading of the demo probe reaches the back end once the page clock has moved a minute on',
    async run({ page, baseUrl, backend }) {
      const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
      const { me } = await ask('{ me { preferences { defaultPoolId } } }');
      const poolId = me.preferences.defaultPoolId;
      const latest = async () => (await ask(LATEST, { id: poolId })).pool;
      const before = await latest();
      assert.equal(before.kiv.code, 'AB12CD34');

      const uploads = [];
      page.on('requestfinished', async (request) => {
        if (!request.postData()?.includes('CreateMeasure')) return;
        const answer = await (await request.response())?.json();
        uploads.push({ sent: request.postDataJSON().variables, answer });
      });
      const uploaded = async (count) => {
        for (let tries = 0; tries < 80 && uploads.length < count; tries += 1) await page.waitForTimeout(250);
        assert.equal(uploads.length, count, JSON.stringify(uploads));
      };

      // Readings fall on whole minutes: ten minutes on, no other walk's reading of this probe
      // shares the second reading's minute.
      await page.clock.install({ time: Date.now() + 10 * 60_000 });
      await signInDemo(page, backend, baseUrl);
      // The reading on air when the listener starts goes up at once.
      await uploaded(1);
      await page.waitForTimeout(3000);
      assert.equal(uploads.length, 1, 'repeated advertisements of one reading upload it once');

      await page.clock.runFor(60_000);
      await uploaded(2);
      const [first, second] = uploads.map((upload) => upload.sent);
      assert.deepEqual(second.where, { kiv: 'AB12CD34', poolId });
      assert.equal(Date.parse(second.data.measuredAt) - Date.parse(first.data.measuredAt), 60_000);
      assert.equal(second.data.sequence, first.data.sequence + 1);
      assert.ok(
        uploads.every((upload) => !upload.answer.errors),
        JSON.stringify(uploads),
      );

      const after = await latest();
      assert.deepEqual(after.latestMeasure, { measuredAt: second.data.measuredAt, ph: 7.9, orp: 600, temperature: 26.5 });
    },
  },
];
