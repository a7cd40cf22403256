/**
 * The contract that the Intercom client and the memory chat both fulfil, with the fields a user
 * update may carry, all of them optional.
 */
export interface SupportChatUserUpdate {
  name?: string;
  languageOverride?: string;
  customAttributes?: Record<string, string | number | boolean>;
}

/** The support-chat vendor, as far as the app needs it. */
export interface SupportChat {
  isLoggedIn(): Promise<boolean>;
  loginUser(user: { userId: string; email?: string }): Promise<void>;
  updateUser(update: SupportChatUserUpdate): Promise<void>;
  sendPushToken(token: string): Promise<void>;
  handlePendingPush(): Promise<void>;
  logEvent(name: string, data?: Record<string, unknown>): Promise<void>;
  presentMessenger(): Promise<void>;
  presentCarousel(id: string): Promise<void>;
  presentArticle(id: string): Promise<void>;
  /**
   * Returns nothing to await, so callers cannot tell when it has finished.
   */
  logout(): void;
}
