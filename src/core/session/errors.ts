/** The user-pool error names the app recognises (an error's `code`). */
export const errors = {
  EmailAlreadyExists: 'UsernameExistsException',
  InvalidPassword: 'InvalidPasswordException',
  UserNotConfirmed: 'UserNotConfirmedException',
  NotAuthorized: 'NotAuthorizedException',
  UserNotFound: 'UserNotFoundException',
  PasswordResetRequired: 'PasswordResetRequiredException',
  NewPasswordRequired: 'NewPasswordRequiredException',
  CodeMismatch: 'CodeMismatchException',
} as const;

export const NO_USER = 'No user';
export const NO_COGNITO_USER = 'No cognito user';
export const SESSION_NOT_VALID = 'Session is not valid';

/** The user pool's name for a failure ("" when it has none). */
export function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}
