import { Config } from '@/core/config';
import { Image } from '@/ui/primitives';

/** The initials-avatar service's picture of a name; nothing to load without the service's address. */
export function avatarUri(username: string, size = 24, base = Config.AVATAR_URL): string | null {
  if (!/^https?:\/\//.test(base)) return null;
  const query = new URLSearchParams({ seed: username, radius: '50', size: String(size) });
  return `${base.replace(/\/+$/, '')}/7.x/initials/png?${query.toString()}`;
}

export function Avatar({ username, size }: { username: string; size?: number }) {
  const uri = avatarUri(username, size);
  return (
    <Image
      testID="avatar"
      accessibilityIgnoresInvertColors
      source={uri ? { uri } : null}
      style={{ width: 24, height: 24, borderRadius: 12 }}
    />
  );
}
