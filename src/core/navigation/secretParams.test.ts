import { linkingOptions } from './RootNavigator';
import { withoutSecretParams } from './secretParams';

const signInState = {
  routes: [
    {
      name: 'Auth',
      state: {
        index: 1,
        routes: [
          { name: 'Welcome' },
          { name: 'Verify', params: { email: 'ana@example.com', password: 'Sw1mming-pool' } },
        ],
      },
    },
  ],
};

it('drops a password at any depth and keeps the other parameters', () => {
  const verify = withoutSecretParams(signInState).routes[0]!.state.routes[1]!;
  expect(verify.params).toEqual({ email: 'ana@example.com' });
  expect(signInState.routes[0]!.state.routes[1]!.params).toMatchObject({ password: 'Sw1mming-pool' });
});

it('never puts the password in the address the browser shows', () => {
  const path = linkingOptions.getPathFromState!(signInState as never, linkingOptions.config as never);
  expect(path).toContain('Verify');
  expect(path).not.toContain('Sw1mming');
  expect(path).not.toContain('password');
});
