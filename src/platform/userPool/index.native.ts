import { Sha256 } from '@aws-crypto/sha256-js';
import { decode } from 'base-64';
import { NativeModules } from 'react-native';
import { connect } from './cognito';
import type { UserPoolCapability } from './types';

// Hermes has no Web Crypto; the user-pool library's own native module supplies secure random
// bytes (the same source its SRP sign-in draws from).
function randomBytes(length: number): Uint8Array {
  const scope = globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } };
  if (typeof scope.crypto?.getRandomValues === 'function') return scope.crypto.getRandomValues(new Uint8Array(length));
  const native = NativeModules.RNAWSCognito as { getRandomBase64?: (length: number) => string } | undefined;
  if (!native?.getRandomBase64) throw new Error('No secure random source');
  const binary = decode(native.getRandomBase64(length));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

async function sha256(data: Uint8Array): Promise<Uint8Array> {
  const hash = new Sha256();
  hash.update(data);
  return hash.digest();
}

export const userPool: UserPoolCapability = { connect, randomBytes, sha256 };
