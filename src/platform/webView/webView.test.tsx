/*
 * Checks the allow-list, then puts the test view and the browser frame through the same two cases,
 * an address refused and an address shown, so that the two stay alike. The remaining tests cover
 * what belongs to one of them: the attributes of the browser's iframe, and the page reports that
 * the test view receives through fakeWebView.navigate.
 */
import { render } from '@testing-library/react-native';
import { isAllowedUrl } from './allowList';
import { WebView as FakeWebView, fakeWebView } from './fake';
import { WebView as BrowserWebView } from './index.web';

const RULES = ['https://rules.sorvan.example'];

describe('the allow-list', () => {
  // Whole parsed origins decide. Upper case and port 443 normalise to the listed origin, while a
  // longer host name, a host after an @ or plain http makes a different one. The last three rows
  // have no http or https origin at all.
  it.each([
    ['https://rules.sorvan.example/community/en.html', true],
    ['https://RULES.sorvan.example:443/x', true],
    ['https://rules.sorvan.example.attacker.test/en.html', false],
    ['https://rules.sorvan.example@attacker.test/en.html', false],
    ['http://rules.sorvan.example/en.html', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedUrl(url, RULES)).toBe(allowed);
  });
});

describe.each([
  ['the test view', FakeWebView],
  ['the browser frame', BrowserWebView],
])('%s', (_name, WebView) => {
  it('refuses a page off the list and never shows it', () => {
    const onBlocked = jest.fn();
    const view = render(
      <WebView testID="web" source={{ uri: 'https://attacker.test/' }} allowedOrigins={RULES} onBlocked={onBlocked} />,
    );
    expect(onBlocked).toHaveBeenCalledWith('https://attacker.test/');
    expect(view.queryByTestId('web')).toBeNull();
  });

  it('shows a page of an allowed origin', () => {
    const view = render(<WebView testID="web" source={{ uri: 'https://rules.sorvan.example/en.html' }} allowedOrigins={RULES} />);
    expect(view.getByTestId('web')).toBeTruthy();
  });
});

it('puts the allowed page in a sandboxed frame in the browser', () => {
  const view = render(
    <BrowserWebView testID="web" source={{ uri: 'https://rules.sorvan.example/en.html' }} allowedOrigins={RULES} />,
  );
  const frame = view.UNSAFE_getByType('iframe' as never);
  expect(frame.props).toMatchObject({ src: 'https://rules.sorvan.example/en.html', referrerPolicy: 'no-referrer' });
  expect(frame.props.sandbox).not.toContain('allow-top-navigation');
  // Only the test view writes to this list, and an earlier test has shown a page in it, so the
  // check also relies on the fake being reset between tests.
  expect(fakeWebView.shown).toEqual([]);
});

describe('where the page is', () => {
  const CHECKOUT = ['https://shop.sorvan.example'];

  // With no origin named, navigate passes the report's own url instead, which the check reduces to
  // its origin. The second row has to name one: without a url the fallback would be empty, and the
  // row would fail on its origin rather than on the absent address.
  it.each([
    ['a report of an allowed page', { url: 'https://shop.sorvan.example/thank_you', title: 'Merci' }, undefined, true],
    ['a report without an address', { title: 'Merci' }, 'https://shop.sorvan.example', false],
    [
      'a report from an origin not allowed',
      { url: 'https://shop.sorvan.example/thank_you', title: 'Merci' },
      'https://attacker.test',
      false,
    ],
    [
      'a report of a page not allowed',
      { url: 'https://attacker.test/thank_you', title: 'Merci' },
      'https://shop.sorvan.example',
      false,
    ],
  ])('%s reaches the screen: %s', (_label, state, origin, reported) => {
    const onNavigationStateChange = jest.fn();
    render(
      <FakeWebView
        source={{ uri: 'https://shop.sorvan.example/checkouts/1', headers: { 'X-Token': 't' } }}
        allowedOrigins={CHECKOUT}
        onNavigationStateChange={onNavigationStateChange}
      />,
    );
    // This must follow render, since the reporter that navigate calls is installed by an effect of
    // the view.
    fakeWebView.navigate(state, origin);
    expect(onNavigationStateChange.mock.calls.length).toBe(reported ? 1 : 0);
    // Headers go with the first load only.
    expect(fakeWebView.loads[0]).toEqual({ url: 'https://shop.sorvan.example/checkouts/1', headers: { 'X-Token': 't' } });
    // In the first row the move to /thank_you adds a second load without headers; in the other
    // rows nothing is added, and the check holds on an empty list.
    expect(fakeWebView.loads.slice(1).every((load) => !('headers' in load))).toBe(true);
  });
});
