import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FeedSettings } from './http';

/**
 * The feed service's application key, id and signing secret: the STREAM_API_KEY, STREAM_APP_ID and
 * STREAM_API_SECRET settings when given, else made once and kept in the data folder (0600), so
 * community tokens handed out earlier stay valid across starts.
 */
export function loadFeedSettings(dataDir: string): FeedSettings {
  const file = path.join(dataDir, 'feeds.json');
  let stored: Partial<FeedSettings> = {};
  try {
    stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<FeedSettings>;
  } catch {
    stored = {};
  }
  const settings: FeedSettings = {
    apiKey: process.env.STREAM_API_KEY || stored.apiKey || randomBytes(10).toString('hex'),
    appId: process.env.STREAM_APP_ID || stored.appId || String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000)),
    secret: process.env.STREAM_API_SECRET || stored.secret || randomBytes(32).toString('base64url'),
  };
  if (!/^[\w-]{1,64}$/.test(settings.apiKey) || !/^[\w-]{1,32}$/.test(settings.appId))
    throw new Error('Unusable feed key or app id.');
  if (!process.env.STREAM_API_SECRET) fs.writeFileSync(file, JSON.stringify(settings), { mode: 0o600 });
  return settings;
}
