/*
 * Turns a pool's raw fields into a card: a picture, a title and a line of text. Unknown or missing
 * values are tolerated, because the category and the right arrive as plain strings.
 */
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';
import { AccessRight, PoolCategory, membersOf } from '@/core/api/enums';
import { Card } from '@/ui/primitives';
import { Images, type PictureSource } from '@/ui/theme';

/**
 * The known rights, checked before one becomes part of a translation key.
 */
const ACCESS_RIGHTS: readonly string[] = membersOf(AccessRight);

/** The wizard's picture of a pool or a spa, inside or outside; anything but a pool reads as a spa. */
export function getPoolImage({ category, isOutside }: { category?: string | null; isOutside?: boolean | null }): PictureSource {
  if (category === PoolCategory.POOL) return isOutside ? Images.wizards.outside : Images.wizards.inside;
  return isOutside ? Images.wizards.spaOutside : Images.wizards.spaInside;
}

export interface PoolSelectCardProps {
  testID?: string;
  id: string;
  title?: string | null;
  isOutside?: boolean | null;
  category?: string | null;
  /**
   * Without it the card has no arrow and does not react to a press.
   */
  onPress?: (id: string) => void;
  style?: StyleProp<ViewStyle>;
  accessRight?: string | null;
  loading?: boolean;
}

/**
 * An empty text stays empty, as charAt(0) then gives an empty string.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** One pool of the user: its picture, its kind and place, and the user's right when asked. */
export function PoolSelectCard({
  testID,
  id,
  title,
  isOutside,
  category,
  onPress,
  style,
  accessRight,
  loading = false,
}: PoolSelectCardProps) {
  const { t } = useTranslation();
  // The same rule as in getPoolImage, so the words and the picture agree: a null category reads as
  // a spa in both.
  const kind = category === PoolCategory.POOL ? 'pool' : 'spa';
  const place = t(isOutside ? 'pool.outside' : 'pool.inside');
  const right = accessRight && ACCESS_RIGHTS.includes(accessRight) ? `\n${t(`pool.accessRight.${accessRight}`)}` : '';
  // With the texts "pool" and "outside" and no known right this gives "Pool - outside"; a known
  // right follows on a second line.
  const content = `${capitalised(t(`global.${kind}.basic`))} - ${place}${right}`;
  return (
    <Card
      testID={testID}
      type="common-secondary"
      title={title ?? ''}
      image={getPoolImage({ category, isOutside })}
      noTintImage
      content={content}
      isArrow={onPress !== undefined}
      loading={loading}
      onPress={onPress && (() => onPress(id))}
      style={style}
    />
  );
}
