import { errors } from '../errors';

/** The general failure text of the sign-in screens. */
export const DEFAULT_ERROR = 'global.errors.default';
export const PASSWORD_NOT_VALID = 'global.errors.password.NotValid';

export function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** Whether the pool refused the password itself (too weak for its policy). */
export const isPasswordRefused = (error: unknown) => errorCode(error) === errors.InvalidPassword;
