// The stack's heavier screens, each loaded the first time it shows.
import { lazyStack } from '@/core/navigation/lazyStack';
import { createPlaceholderScreen } from '@/core/navigation/placeholders';

export const Profile = createPlaceholderScreen('navigation.App.Profile.title', 'Profile-placeholder');
export const ChangeEmail = createPlaceholderScreen('navigation.App.ChangeEmail.title', 'ChangeEmail-placeholder');
export const ChangePassword = createPlaceholderScreen('navigation.App.ChangePassword.title', 'ChangePassword-placeholder');
export const Pools = createPlaceholderScreen('navigation.App.Pools.title', 'Pools-placeholder');
export const PoolSetting = createPlaceholderScreen('navigation.App.Pools.title', 'PoolSetting-placeholder');
export const Settings = lazyStack(() => import('./settings/Settings').then((m) => m.Settings));
