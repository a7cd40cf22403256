/** The sign-in stack's routes and what each takes. */
export type AuthStackParamList = {
  Welcome: undefined;
  Login: { email?: string } | undefined;
  SignUp: { email?: string } | undefined;
  ForgottenPassword: undefined;
  /** The password signs the user in once the account is confirmed; it is never shown or logged. */
  Verify: { email: string; password: string };
  Rules: undefined;
};
