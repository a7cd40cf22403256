/*
 * Checks the parameter filter directly and then through the navigator's own linking options, so
 * the address tests also fail if the filter is no longer applied there. The hand-written states
 * are partial navigation states, hence the casts.
 */
import { linkingOptions } from './RootNavigator';
import { withoutSecretParams } from './secretParams';

/**
 * The password sits on a route inside the state of Auth, so only a filter that descends into
 * nested states reaches it.
 */
const signInState = {
  routes: [
    {
      name: 'Auth',
      state: {
        index: 1,
        routes: [{ name: 'Welcome' }, { name: 'Verify', params: { email: 'ana@example.com', password: 'Sw1mming-pool' } }],
      },
    },
  ],
};

it('drops a password at any depth and keeps the other parameters', () => {
  const verify = withoutSecretParams(signInState).routes[0]!.state.routes[1]!;
  expect(verify.params).toEqual({ email: 'ana@example.com' });
  // The input must stay whole: the filter returns a copy, and the running screen still needs its
  // password.
  expect(signInState.routes[0]!.state.routes[1]!.params).toMatchObject({ password: 'Sw1mming-pool' });
});

// A screen outside the sign-in stack that was handed a password, as a parameter list allows.
const appState = { routes: [{ name: 'ValueDetail', params: { measure: 'ph', password: 'Sw1mming-pool' } }] };

it.each([
  ['the sign-in stack, whose address is the bare origin', signInState, '/'],
  ['another stack, whose address carries its other parameters', appState, 'measure=ph'],
])('never puts the password in the address the browser shows: %s', (_case, state, shown) => {
  const path = linkingOptions.getPathFromState!(state as never, linkingOptions.config as never);
  expect(path).toContain(shown);
  expect(path).not.toContain('Sw1mming');
  expect(path).not.toContain('password');
});

it('puts no function or object parameter in the address, only the plain ones', () => {
  const state = {
    routes: [
      {
        name: 'ValueDetail',
        params: { measure: 'ph', onSubmit: () => undefined, before: { orderId: 'o1', balance: '250' }, days: [1, 2] },
      },
    ],
  };
  const path = linkingOptions.getPathFromState!(state as never, linkingOptions.config as never);
  expect(path).toContain('measure=ph');
  // An object turned into text reads "[object Object]", so this word would betray one in the
  // address.
  expect(path).not.toContain('object');
  expect(path).not.toContain('onSubmit');
  expect(path).not.toContain('before');
});
