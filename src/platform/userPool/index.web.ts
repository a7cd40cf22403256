import { connect } from './cognito';
import type { UserPoolCapability } from './types';

export const userPool: UserPoolCapability = {
  connect,
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  sha256: async (data) => new Uint8Array(await crypto.subtle.digest('SHA-256', Uint8Array.from(data))),
};
