// The stack's heavier screens, each loaded the first time it shows.
import { lazyStack } from '@/core/navigation/lazyStack';

/**
 * Each module exports its screen by name, so `then` picks that export out of the loaded module.
 * Renaming a screen's export in its own file means changing the name here too.
 */
export const Profile = lazyStack(() => import('./profile/Profile').then((m) => m.Profile));
export const ChangeEmail = lazyStack(() => import('./profile/ChangeEmail').then((m) => m.ChangeEmail));
export const ChangePassword = lazyStack(() => import('./profile/ChangePassword').then((m) => m.ChangePassword));
export const Pools = lazyStack(() => import('./pools/Pools').then((m) => m.Pools));
export const PoolSetting = lazyStack(() => import('./pools/PoolSetting').then((m) => m.PoolSetting));
export const Settings = lazyStack(() => import('./settings/Settings').then((m) => m.Settings));
