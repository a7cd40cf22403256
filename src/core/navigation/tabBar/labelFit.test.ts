import { fitTabLabel } from './labelFit';

describe('fitTabLabel', () => {
  it.each([
    ['Shop', 80, { fontSize: 12, lines: 1 }],
    ['Dashboard', 0, { fontSize: 12, lines: 1 }],
    // "Tableau de bord", "Mijn zwembad": two lines rather than "Tableau d…"
    ['Tableau de bord', 80, { fontSize: 10, lines: 2 }],
    ['Mijn zwembad', 80, { fontSize: 10, lines: 2 }],
    // One long word: smaller on its line, never broken inside
    ['Schwimmbadpflege', 80, { lines: 1 }],
  ])('%j in %i px', (label, width, fit) => {
    expect(fitTabLabel(label, width)).toMatchObject(fit);
  });

  it.each(['Tableau de bord', 'Schwimmbadpflege', 'Mijn zwembad', 'Übersichtsseite Zubehör'])(
    'every word of %j fits one line of the slot',
    (label) => {
      const { fontSize } = fitTabLabel(label, 80);
      for (const word of label.split(' ')) expect(word.length * fontSize * 0.66).toBeLessThanOrEqual(80.001);
    },
  );
});
