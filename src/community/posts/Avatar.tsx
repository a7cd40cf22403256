import { memo, useMemo } from 'react';
import { Config } from '@/core/config';
import { Image } from '@/ui/primitives';

/** The initials-avatar service's picture of a name; nothing to load without the service's address. */
export function avatarUri(username: string, size = 24, base = Config.AVATAR_URL): string | null {
  if (!/^https?:\/\//.test(base)) return null;
  const query = new URLSearchParams({ seed: username, radius: '50', size: String(size) });
  return `${base.replace(/\/+$/, '')}/7.x/initials/png?${query.toString()}`;
}

const AVATAR = { width: 24, height: 24, borderRadius: 12 };

// The same picture object from one draw to the next, so the image is not set up again.
export const Avatar = memo(function Avatar({ username, size }: { username: string; size?: number }) {
  const uri = avatarUri(username, size);
  const source = useMemo(() => (uri ? { uri } : null), [uri]);
  return <Image testID="avatar" accessibilityIgnoresInvertColors source={source} style={AVATAR} />;
});
