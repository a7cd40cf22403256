export interface Clipboard {
  /** Puts plain text on the phone's clipboard. */
  setText(text: string): Promise<void>;
}
