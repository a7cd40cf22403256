/*
 * Checks how a configured base address and a language become the rules page's address and origin,
 * and which settings yield no page.
 */
import { rulesPage } from './Rules';

// Trailing slashes are dropped before joining, and languages without a page of their own fall back
// to "en".
it.each([
  ['https://rules.sorvan.example/community/', 'de', 'https://rules.sorvan.example/community/de.html'],
  ['https://rules.sorvan.example/community', 'it', 'https://rules.sorvan.example/community/en.html'],
  ['https://rules.sorvan.example', 'Default', 'https://rules.sorvan.example/en.html'],
])('%s in %s → %s, on its own origin only', (base, language, url) => {
  expect(rulesPage(base, language)).toEqual({ origin: 'https://rules.sorvan.example', url });
});

it.each(['', 'rules.sorvan.example', 'javascript:alert(1)'])('has no page for the setting %j', (base) => {
  expect(rulesPage(base, 'en')).toBeNull();
});
