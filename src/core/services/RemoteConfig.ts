import { isProd } from '@/core/api/stage';
import { remoteConfigSource } from '@/platform/remoteConfig';

type FeatureFlags = Record<string, Record<string, { enabled?: unknown } | undefined> | undefined>;

class RemoteConfigService {
  readonly cacheInSecs = isProd ? 300 : 0;

  /** Fetches and activates the remote values; never fails (the last active values stay). */
  async init(): Promise<void> {
    try {
      await remoteConfigSource.fetch(this.cacheInSecs);
      await remoteConfigSource.activate();
    } catch {
      // keep what was active
    }
  }

  getString(key: string): string {
    return remoteConfigSource.getString(key);
  }

  get featureFlags(): FeatureFlags {
    const text = this.getString('flags');
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as FeatureFlags) : {};
    } catch {
      return {};
    }
  }

  /** Flags apply only in production; every flag is on in the other stages. */
  getFeatureFlag(group: string, name: string): boolean {
    if (!isProd) return true;
    return this.featureFlags[group]?.[name]?.enabled === true;
  }
}

export const RemoteConfig = { instance: new RemoteConfigService() };
