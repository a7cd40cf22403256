import type { PictureSource } from '@/ui/theme';

/** What a dashboard card hook gives: the dashboard spreads it onto one card. */
export interface CardContent {
  /** Names the variant; part of the card's test id. */
  id: string;
  title: string;
  content: string;
  image: PictureSource;
  onPress?: () => void;
  showMore?: boolean;
  moreContent?: string;
  onMore?: () => void;
  isDismissable?: boolean;
  isArrow?: boolean;
  /** The hook's own verdict; a hook without it always shows its content. */
  shouldDisplay?: boolean;
}
