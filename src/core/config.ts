import { appConfigRecord } from '@/platform/appConfig';
import { CONFIG_KEYS } from './configKeys';

export { CONFIG_KEYS };

export type ConfigKey = (typeof CONFIG_KEYS)[number];
export type AppConfig = Readonly<Record<ConfigKey, string>>;

function readConfig(): AppConfig {
  const entries = CONFIG_KEYS.map((key) => {
    const value = appConfigRecord[key];
    return [key, typeof value === 'string' ? value : ''] as const;
  });
  return Object.freeze(Object.fromEntries(entries) as Record<ConfigKey, string>);
}

/** Build-time settings, read once when this module first loads. */
export const Config: AppConfig = readConfig();
