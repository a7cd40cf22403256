// Jest runs the files it has no timing for (a fresh clone) largest first. A file that takes far
// longer than its size says would then start last and end the run alone: it starts first.
const path = require('node:path');
const Sequencer = require('@jest/test-sequencer').default;

// Every module of the app loaded alone, each in a fresh registry: a short file, a minute of work.
const SLOW = new Set(['src/moduleLoad.test.ts'].map((file) => path.join(__dirname, '..', file)));

class SlowFirstSequencer extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const first = sorted.filter((test) => SLOW.has(test.path) && this.time(test) === undefined);
    return [...first, ...sorted.filter((test) => !first.includes(test))];
  }
}

module.exports = SlowFirstSequencer;
