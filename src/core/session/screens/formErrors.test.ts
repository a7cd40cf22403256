/*
 * Checks, formatter by formatter, which field error code a user-pool failure turns into, and that
 * failures without a field of their own leave the fields empty.
 */
import * as formErrors from './formErrors';

describe('field errors', () => {
  // The formatters look at `code`, so it is attached to a real `Error`, where it is not a standard
  // property.
  const error = (code: string) => Object.assign(new Error(code), { code });
  it.each([
    ['formatLoginError', 'NotAuthorizedException', { email: 'WrongEmailOrPassword', password: '' }],
    ['formatLoginError', 'UserNotFoundException', { email: 'WrongEmailOrPassword', password: '' }],
    ['formatLoginError', 'InvalidPasswordException', { email: '', password: '' }],
    ['formatSignUpError', 'UsernameExistsException', { email: 'EmailAlreadyExists', password: '' }],
    ['formatSignUpError', 'InvalidPasswordException', { email: '', password: '' }],
    ['formatForgotPasswordError', 'UserNotFoundException', { email: 'UserNotFound' }],
    ['formatForgotPasswordError', 'LimitExceededException', { email: '' }],
    ['formatResetPasswordError', 'CodeMismatchException', { code: 'CodeMismatch', password: '' }],
    ['formatResetPasswordError', 'ExpiredCodeException', { code: '', password: '' }],
  ] as const)('%s of %s', (format, code, expected) => {
    // Compares the whole object, so a code that lands in the wrong field fails the row too.
    expect(formErrors[format](error(code))).toEqual(expected);
  });
});
