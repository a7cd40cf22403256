import dayjs from 'dayjs';
import { i18n } from '@/core/format/i18n';
import { Analytics } from '@/core/services/Analytics';
import type { SignUpResult, UserPoolClient } from '@/platform/userPool/types';
import { errorCode } from './errors';
import { attribute, unauthenticatedUser } from './poolConnection';

// The user-pool calls of a user not signed in: sign-up, confirmation and the password reset,
// each with its analytics events (the error's code only, never a password or a code).

/**
 * The user pool's "YYYY-MM-DD". An ISO text names its day in UTC: read in a time zone west of UTC,
 * midnight UTC would fall on the day before.
 */
function birthDate(birthday: Date | string): string {
  if (typeof birthday === 'string') {
    const day = /^(\d{4}-\d{2}-\d{2})T00:00(:00(\.000)?)?Z$/.exec(birthday)?.[1];
    if (day) return day;
  }
  return dayjs(birthday).format('YYYY-MM-DD');
}

export interface SignUpFields {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  gender: string;
  /** A date, or the ISO text of the chosen day at 00:00 UTC as the date field reports it. */
  birthday: Date | string;
}

export async function signUp(
  pool: UserPoolClient,
  { firstname, lastname, email, password, gender, birthday }: SignUpFields,
): Promise<SignUpResult> {
  const attributes = [
    attribute('name', firstname),
    attribute('family_name', lastname),
    attribute('locale', i18n.language),
    attribute('gender', gender),
    attribute('birthdate', birthDate(birthday)),
  ];
  try {
    const result = await pool.signUp(email.toLowerCase(), password, attributes, null);
    Analytics.instance.log({ event: 'signup successful' });
    Analytics.instance.addProperties({ 'sign up date': new Date().toISOString() });
    return result;
  } catch (error) {
    Analytics.instance.log({ event: 'signup unsuccessful', properties: { email, error: errorCode(error) } });
    throw error;
  }
}

export async function verify(pool: UserPoolClient, { email, code }: { email: string; code: string }): Promise<unknown> {
  try {
    // Forced: an address another account holds as an alias moves to this one.
    const result = await unauthenticatedUser(pool, email).confirmRegistration(code, true);
    Analytics.instance.addProperties({ 'verify date': new Date().toISOString() });
    Analytics.instance.log({ event: 'verify successful' });
    return result;
  } catch (error) {
    Analytics.instance.log({ event: 'verify unsuccessful', properties: { error: errorCode(error) } });
    throw error;
  }
}

export async function resendVerifyCode(pool: UserPoolClient, { email }: { email: string }): Promise<unknown> {
  // Async so that a pool the library refuses to make (a build without its settings) fails
  // through the promise like every other call, not as a throw at the caller.
  return unauthenticatedUser(pool, email).resendConfirmationCode();
}

export async function forgotPassword(pool: UserPoolClient, { email }: { email: string }): Promise<unknown> {
  try {
    const result = await unauthenticatedUser(pool, email).forgotPassword();
    Analytics.instance.log({ event: 'request forgot password' });
    return result;
  } catch (error) {
    Analytics.instance.log({ event: 'request password unsuccessful', properties: { error: errorCode(error) } });
    throw error;
  }
}

export async function resetPassword(
  pool: UserPoolClient,
  { email, password, code }: { email: string; password: string; code: string },
): Promise<void> {
  try {
    await unauthenticatedUser(pool, email).confirmPassword(code, password);
    Analytics.instance.log({ event: 'reset password successful' });
  } catch (error) {
    Analytics.instance.log({ event: 'reset password unsuccessful', properties: { error: errorCode(error) } });
    throw error;
  }
}
