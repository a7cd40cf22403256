import Color from 'color';

/** Below this WCAG contrast ratio against white, a page needs dark status-bar content. */
export const DARK_CONTENT_CONTRAST = 1.8;

/** True when white would not stand out on this colour; an unreadable colour keeps light content. */
export function needsDarkContent(background: string): boolean {
  try {
    return Color('#FFFFFF').contrast(Color(background)) < DARK_CONTENT_CONTRAST;
  } catch {
    return false;
  }
}
