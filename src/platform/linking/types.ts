/**
 * The keys of a link event's parameter record, as the link service writes them: a link it did not
 * make (the app's own scheme or a plain web address), whether the user opened one of its own links,
 * and that link's in-app path.
 */
export const LinkParamKeys = {
  nonServiceLink: '+non_branch_link',
  clickedServiceLink: '+clicked_branch_link',
  deepLinkPath: '$deeplink_path',
} as const;

export type LinkParams = Readonly<Record<string, unknown>>;

/** What the link service reports for a link that opened or reached the app. */
export type LinkEvent = { error: string; params?: undefined } | { error?: undefined; params: LinkParams };

export type LinkListener = (event: LinkEvent) => void;

export interface LinkService {
  /** The address that opened the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Every later link event; the result ends the subscription. */
  subscribe(listener: LinkListener): () => void;
  /** Hands a web address to the link service, which reports it afterwards as a link event. */
  openURL(url: string): void;
}
