import { contrastRatio } from '@/ui/theme';

/** Below this WCAG contrast ratio against white, a page needs dark status-bar content. */
export const DARK_CONTENT_CONTRAST = 1.8;

/** True when white would not stand out on this colour; an unreadable colour keeps light content. */
export function needsDarkContent(background: string): boolean {
  const ratio = contrastRatio('#FFFFFF', background);
  return ratio !== null && ratio < DARK_CONTENT_CONTRAST;
}
