// The user-pool emulator's modules (cognito-local, untyped JavaScript), loaded in one place.

// The emulator loads the old AWS SDK only for its (unused) Lambda triggers; keep it quiet.
process.env.AWS_SDK_JS_SUPPRESS_MAINTENANCE_MODE_MESSAGE ??= '1';
/**
 * These are require calls, not imports, because imports are hoisted: the SDK would load before the
 * variable above is set, and it would be set too late.
 */
const AWS = require('aws-sdk');
const pino = require('pino');
/**
 * The deep paths reach into the package's own lib folder and yield untyped values, so a moved
 * module fails when this one loads, and a renamed export arrives as undefined without a compile
 * error.
 */
const { createServer } = require('cognito-local/lib/server/server');
const { Router } = require('cognito-local/lib/server/Router');
const { DefaultConfig } = require('cognito-local/lib/server/config');
const { CognitoServiceFactoryImpl } = require('cognito-local/lib/services/cognitoService');
const { UserPoolServiceFactoryImpl, attributeValue } = require('cognito-local/lib/services/userPoolService');
const { MessageDeliveryService } = require('cognito-local/lib/services/messageDelivery/messageDelivery');
const { TriggersService, LambdaService, MessagesService } = require('cognito-local/lib/services');
const { CryptoService } = require('cognito-local/lib/services/crypto');
/**
 * The pool's own operations throw these same classes, so their refusals have the same form as the
 * emulator's.
 */
const {
  CodeMismatchError,
  CognitoError,
  ExpiredCodeError,
  InvalidParameterError,
  NotAuthorizedError,
  UserNotFoundError,
} = require('cognito-local/lib/errors');

export {
  AWS,
  pino,
  createServer,
  Router,
  DefaultConfig,
  CognitoServiceFactoryImpl,
  UserPoolServiceFactoryImpl,
  attributeValue,
  MessageDeliveryService,
  TriggersService,
  LambdaService,
  MessagesService,
  CryptoService,
  CodeMismatchError,
  CognitoError,
  ExpiredCodeError,
  InvalidParameterError,
  NotAuthorizedError,
  UserNotFoundError,
};
