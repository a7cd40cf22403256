export interface Splash {
  /** Keeps the boot splash up until `hide` (called once when the scripts load). */
  preventAutoHide(): void;
  hide(options: { fade: boolean }): void;
}
