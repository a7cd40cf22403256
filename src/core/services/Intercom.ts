import { supportChat } from '@/platform/supportChat';

/** Who the support chat talks to, handed in by the start-up steps. */
export interface SupportChatUser {
  userId: string;
  /** The ID token's claims: e-mail, given and family name. */
  claims: Record<string, unknown> | null | undefined;
  language: string;
}

function claim(claims: Record<string, unknown> | null | undefined, name: string): string {
  const value = claims?.[name];
  return typeof value === 'string' ? value : '';
}

class IntercomService {
  /** Signs the user in to the support chat (once per install) and names them. */
  async init({ userId, claims, language }: SupportChatUser): Promise<void> {
    if (!(await supportChat.isLoggedIn())) {
      await supportChat.loginUser({ userId, email: claim(claims, 'email') });
    }
    await supportChat.updateUser({
      name: `${claim(claims, 'name')} ${claim(claims, 'family_name')}`,
      languageOverride: language,
    });
  }

  async addAttribute({ name, value }: { name: string; value: string | number | boolean }): Promise<void> {
    await supportChat.updateUser({ customAttributes: { [name]: value } });
  }

  async initPushNotification(token: string): Promise<void> {
    await supportChat.sendPushToken(token);
    await supportChat.handlePendingPush();
  }

  async logEvent({ name, data }: { name: string; data?: Record<string, unknown> }): Promise<void> {
    if (!(await supportChat.isLoggedIn())) return;
    await supportChat.logEvent(name, data);
  }

  openCarousel(id: string): Promise<void> {
    return supportChat.presentCarousel(id);
  }

  openArticle(id: string): Promise<void> {
    return supportChat.presentArticle(id);
  }

  /** The support conversation itself (tab bar's centre button, More tab). */
  openMessenger(): Promise<void> {
    return supportChat.presentMessenger();
  }

  logout(): void {
    supportChat.logout();
  }
}

export const Intercom = { instance: new IntercomService() };
