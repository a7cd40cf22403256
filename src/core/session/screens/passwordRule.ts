import { validation } from '@/ui/forms/validation';

/** At least 8 characters, with a lower-case letter, an upper-case letter and a digit (ASCII). */
export const PASSWORD_PATTERN = /^(?=[\s\S]*[a-z])(?=[\s\S]*[A-Z])(?=[\s\S]*[0-9])[\s\S]{8,}$/;

/** The rule of a new password. A password is taken as typed: blanks are part of it. */
export const newPasswordRule = () =>
  validation.string().min(8).matches(PASSWORD_PATTERN, 'global.errors.password.NotValid').required();
