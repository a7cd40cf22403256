import { mkdtempSync, rmSync } from 'fs';
import type { Server } from 'http';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';
import { fetch } from 'undici';

// The user-pool emulator, started in-process on a loopback port with its data in a temporary
// directory. Codes it would e-mail are captured per address; its clock can be moved to issue
// tokens that are already expired.

// The emulator is a Node server: a test file that starts it asks for Node builds of its
// dependencies with the docblock
//   @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
const AWS = require('aws-sdk');
const pino = require('pino');
const { createServer } = require('cognito-local/lib/server/server');
const { Router } = require('cognito-local/lib/server/Router');
const { DefaultConfig } = require('cognito-local/lib/server/config');
const { CognitoServiceFactoryImpl } = require('cognito-local/lib/services/cognitoService');
const { UserPoolServiceFactoryImpl } = require('cognito-local/lib/services/userPoolService');
const { InMemoryCache } = require('cognito-local/lib/services/dataStore/cache');
const { StormDBDataStoreFactory } = require('cognito-local/lib/services/dataStore/stormDb');
const { MessageDeliveryService } = require('cognito-local/lib/services/messageDelivery/messageDelivery');
const { TriggersService, LambdaService, MessagesService } = require('cognito-local/lib/services');
const { JwtTokenGenerator } = require('cognito-local/lib/services/tokenGenerator');
const { CryptoService } = require('cognito-local/lib/services/crypto');

export interface CognitoLocal {
  /** The emulator's API address, for the user-pool library's endpoint setting. */
  endpoint: string;
  userPoolId: string;
  clientId: string;
  /** The last code the emulator sent to each address (lower-case key). */
  codes: Map<string, string>;
  /** The stored user record (attributes, status), or null. */
  user(username: string): Promise<{ Username: string; UserStatus: string; Attributes: { Name: string; Value: string }[] } | null>;
  /** Moves the emulator's clock by this many seconds (negative: into the past). */
  shiftClock(seconds: number): void;
  /** Calls one of the emulator's API operations directly (admin set-up in tests). */
  call<T = Record<string, unknown>>(operation: string, body: Record<string, unknown>): Promise<T>;
  stop(): Promise<void>;
}

export async function startCognitoLocal(): Promise<CognitoLocal> {
  const dir = mkdtempSync(join(tmpdir(), 'cognito-local-'));
  const logger = pino({ level: 'silent' });
  const ctx = { logger };
  let offsetMs = 0;
  const clock = { get: () => new Date(Date.now() + offsetMs) };
  const codes = new Map<string, string>();
  const capture = async (_ctx: unknown, _user: unknown, destination: string, message: { __code?: string }) => {
    if (message.__code) codes.set(destination.toLowerCase(), message.__code);
  };
  const sender = { sendEmail: capture, sendSms: capture };

  const dataDirectory = join(dir, 'db');
  const dataStoreFactory = new StormDBDataStoreFactory(dataDirectory, new InMemoryCache());
  const cognitoServiceFactory = new CognitoServiceFactoryImpl(
    dataDirectory,
    clock,
    dataStoreFactory,
    new UserPoolServiceFactoryImpl(clock, dataStoreFactory),
  );
  const cognito = await cognitoServiceFactory.create(ctx, DefaultConfig.UserPoolDefaults);
  const triggers = new TriggersService(
    clock,
    cognito,
    new LambdaService(DefaultConfig.TriggerFunctions, new AWS.Lambda(DefaultConfig.LambdaClient)),
    new CryptoService(DefaultConfig.KMSConfig),
  );
  // A pool whose usernames are e-mail addresses gives every user that address as its "email"
  // attribute; the emulator does so only on its sign-up hook, so a no-op hook stands in.
  const enabled = triggers.enabled.bind(triggers) as (name: string) => boolean;
  triggers.enabled = (name: string) => name === 'PreSignUp' || enabled(name);
  triggers.preSignUp = async () => ({ autoConfirmUser: false, autoVerifyEmail: false, autoVerifyPhone: false });
  let sequence = 0;
  const server = createServer(
    Router({
      clock,
      cognito,
      config: DefaultConfig,
      messages: new MessagesService(triggers, new MessageDeliveryService(sender)),
      // Distinct six-digit codes, so a test can tell a stale code from the current one.
      otp: () => String(100000 + (sequence += 1)),
      tokenGenerator: new JwtTokenGenerator(clock, triggers, DefaultConfig.TokenConfig),
      triggers,
    }),
    logger,
  );
  const httpServer: Server = await server.start({ hostname: '127.0.0.1', port: 0 });
  const { port } = httpServer.address() as AddressInfo;
  const endpoint = `http://127.0.0.1:${port}/`;

  async function call<T>(operation: string, body: Record<string, unknown>): Promise<T> {
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
      },
      body: JSON.stringify(body),
    });
    const data = (await response.json()) as T;
    if (!response.ok) throw new Error(`${operation}: ${JSON.stringify(data)}`);
    return data;
  }

  const pool = await call<{ UserPool: { Id: string } }>('CreateUserPool', {
    PoolName: 'sorvan',
    AutoVerifiedAttributes: ['email'],
  });
  const client = await call<{ UserPoolClient: { ClientId: string } }>('CreateUserPoolClient', {
    UserPoolId: pool.UserPool.Id,
    ClientName: 'app',
    // The pool's usual lifetimes: an hour away expires the session but not its refresh token.
    AccessTokenValidity: 1,
    IdTokenValidity: 1,
    TokenValidityUnits: { AccessToken: 'hours', IdToken: 'hours' },
  });

  return {
    endpoint,
    userPoolId: pool.UserPool.Id,
    clientId: client.UserPoolClient.ClientId,
    codes,
    async user(username) {
      const service = await cognito.getUserPool(ctx, pool.UserPool.Id);
      const record = (await service.getUserByUsername(ctx, username)) as Awaited<ReturnType<CognitoLocal['user']>>;
      return record ?? null;
    },
    shiftClock(seconds) {
      offsetMs += seconds * 1000;
    },
    call,
    async stop() {
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
