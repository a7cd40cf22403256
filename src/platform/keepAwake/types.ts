export interface KeepAwake {
  /** Keeps the phone's screen on until the same tag is deactivated. */
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}
