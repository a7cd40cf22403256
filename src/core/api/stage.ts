import { Config } from '@/core/config';

// Computed once: any other STAGE value leaves all four false.
export const isTest = Config.STAGE === 'TEST';
export const isDev = Config.STAGE === 'DEV';
export const isStaging = Config.STAGE === 'STAGING';
export const isProd = Config.STAGE === 'PROD';
