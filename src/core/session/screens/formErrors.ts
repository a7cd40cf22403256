import { errorCode, errors } from '../errors';

// The sign-in forms' field error codes for a user-pool failure; every field starts empty and is
// set only for the failure it names. The forms prefix them with their own translation keys.

export function formatLoginError(error: unknown): { email: string; password: string } {
  const code = errorCode(error);
  const wrong = code === errors.UserNotFound || code === errors.NotAuthorized;
  return { email: wrong ? 'WrongEmailOrPassword' : '', password: '' };
}

export function formatSignUpError(error: unknown): { email: string; password: string } {
  return { email: errorCode(error) === errors.EmailAlreadyExists ? 'EmailAlreadyExists' : '', password: '' };
}

export function formatForgotPasswordError(error: unknown): { email: string } {
  return { email: errorCode(error) === errors.UserNotFound ? 'UserNotFound' : '' };
}

export function formatResetPasswordError(error: unknown): { code: string; password: string } {
  return { code: errorCode(error) === errors.CodeMismatch ? 'CodeMismatch' : '', password: '' };
}
