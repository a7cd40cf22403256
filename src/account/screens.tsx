// The stack's heavier screens, each loaded the first time it shows.
import { lazyStack } from '@/core/navigation/lazyStack';
import { createPlaceholderScreen } from '@/core/navigation/placeholders';

export const Profile = lazyStack(() => import('./profile/Profile').then((m) => m.Profile));
export const ChangeEmail = lazyStack(() => import('./profile/ChangeEmail').then((m) => m.ChangeEmail));
export const ChangePassword = lazyStack(() => import('./profile/ChangePassword').then((m) => m.ChangePassword));
export const Pools = createPlaceholderScreen('navigation.App.Pools.title', 'Pools-placeholder');
export const PoolSetting = createPlaceholderScreen('navigation.App.Pools.title', 'PoolSetting-placeholder');
export const Settings = lazyStack(() => import('./settings/Settings').then((m) => m.Settings));
