import { getStateFromPath as resolvePath } from '@react-navigation/native';
import { Config } from '@/core/config';
import { linking } from '@/platform/linking';
import { LinkParamKeys, type LinkEvent, type LinkParams } from '@/platform/linking/types';
import type { LinkTree } from './linkTree';
import { runLinkFunction } from './linkFunctions';
import type { ParamListBase } from '@react-navigation/native';
import type { StackRoute } from './routeTypes';
import { ROOT_STACKS, TAB_STACKS } from './routes';

/** The app's own URL scheme. */
export const LINKING_PREFIX = 'sorvan://';

const GATE_LINK = `${LINKING_PREFIX}loading`;

/** A link domain from the build settings as a secure origin ("" when unset or not https). */
export function toLinkOrigin(setting: string): string {
  const text = setting.trim().replace(/\/+$/, '');
  if (!text) return '';
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== 'https:' || !url.host) return '';
    return url.origin;
  } catch {
    return '';
  }
}

/** The app's scheme, then the link service's default and alternate domains and the maker's own. */
export function getLinkingPrefixes(
  domains: readonly string[] = [Config.LINK_DOMAIN_1, Config.LINK_DOMAIN_2, Config.LINK_DOMAIN_3],
): string[] {
  return [LINKING_PREFIX, ...domains.map(toLinkOrigin).filter(Boolean)];
}

export const LINKING_PREFIXES: readonly string[] = getLinkingPrefixes();

/** The path trees of the stacks that have one. */
function pathTrees(stacks: Record<string, Pick<StackRoute<ParamListBase>, 'linking'>>): Record<string, string | LinkTree> {
  const trees: Record<string, string | LinkTree> = {};
  for (const [name, stack] of Object.entries(stacks)) {
    if (stack?.linking) trees[name] = stack.linking;
  }
  return trees;
}

/** The tab container's tree: path "app" with the tabs' trees; the centre tab has no path. */
export const AppTabLinkingConfig: LinkTree = {
  path: 'app',
  screens: pathTrees(TAB_STACKS),
};

/** The root routes' path tree; `Auth` and the stacks without a path have none. */
export const LINKING_CONFIG = {
  initialRouteName: 'App',
  screens: {
    AppLoading: 'loading',
    App: AppTabLinkingConfig,
    ...pathTrees(ROOT_STACKS),
  },
} satisfies LinkTree & { screens: NonNullable<LinkTree['screens']> };

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The in-app path of a link: what follows one of the known prefixes, or a bare path as the link
 * service gives it. Null for a link of any other scheme or origin, which must open nothing.
 */
export function getLinkPath(link: string, prefixes: readonly string[] = LINKING_PREFIXES): string | null {
  const text = link.trim();
  const lower = text.toLowerCase();
  for (const prefix of prefixes) {
    if (!lower.startsWith(prefix.toLowerCase())) continue;
    const rest = text.slice(prefix.length);
    // An origin only counts as a whole: "https://a.link" is no prefix of "https://a.link.example".
    if (prefix !== LINKING_PREFIX && rest !== '' && !/^[/?#]/.test(rest)) continue;
    return rest.replace(/^\/+/, '');
  }
  if (SCHEME.test(text) || text.startsWith('//')) return null;
  return text.replace(/^\/+/, '');
}

/**
 * The link to the loading gate that carries a link's path, percent-encoded so that a path with
 * its own query or fragment arrives whole. A link that names no path of ours leads to the gate
 * alone, which opens its default destination.
 */
export function getAppLoadingUrl(link: string): string {
  const path = getLinkPath(link);
  if (!path) return GATE_LINK;
  return `${GATE_LINK}?redirect=${encodeURIComponent(path)}`;
}

/** From a link event's parameters to the link to open; "" when there is nothing to open. */
export function getDeepLink(params: LinkParams | null | undefined): string {
  const link = params?.[LinkParamKeys.nonServiceLink];
  if (typeof link === 'string' && link !== '') {
    const path = getLinkPath(link);
    const [first, name] = (path ?? '').split(/[/?#]/);
    if (first === 'functions' && name && runLinkFunction(name)) return '';
    return link;
  }
  if (params?.[LinkParamKeys.clickedServiceLink] === true) {
    const path = params[LinkParamKeys.deepLinkPath];
    return typeof path === 'string' ? path : '';
  }
  return '';
}

/** The link that opened the app, as a gate link; a web address goes to the link service instead. */
export async function getInitialLink(): Promise<string | null> {
  const url = await linking.getInitialURL();
  if (!url) return null;
  if (url.startsWith(LINKING_PREFIX)) return getAppLoadingUrl(url);
  // The link service reports it afterwards as a link event.
  linking.openURL(url);
  return null;
}

/** Hands the container a gate link for every link event worth opening. */
export function subscribeToLinks(open: (url: string) => void): () => void {
  return linking.subscribe((event: LinkEvent) => {
    if (event.error) return;
    const link = getDeepLink(event.params);
    if (link) open(getAppLoadingUrl(link));
  });
}

/** Whether a path is a link to the gate itself. */
function isGatePath(path: string): boolean {
  return /^loading(?:$|[/?#])/.test(path.replace(/^\/+/, ''));
}

type ResolvedState = ReturnType<typeof resolvePath>;

/**
 * The container's path resolver: gate links resolve as they are; any other path (the browser's
 * own address, say) is sent through the gate first.
 */
export function resolveIncomingPath(path: string, options?: Parameters<typeof resolvePath>[1]): ResolvedState {
  const tree = options ?? LINKING_CONFIG;
  if (isGatePath(path)) return resolvePath(path, tree);
  const bare = path.replace(/^\/+/, '');
  if (!bare) return undefined;
  return resolvePath(getAppLoadingUrl(bare).slice(LINKING_PREFIX.length), tree);
}

let signInRedirect: string | undefined;

/** Keeps the target of a link that came while nobody was signed in, for the gate after the sign-in. */
export function holdForSignIn(state: ResolvedState): void {
  const gate = state?.routes.find((route) => route.name === 'AppLoading');
  const redirect = (gate?.params as { redirect?: unknown } | undefined)?.redirect;
  if (typeof redirect === 'string' && redirect !== '') signInRedirect = redirect;
}

/** The held target, once: a later sign-in starts at the default again. */
export function takeSignInRedirect(): string | undefined {
  const redirect = signInRedirect;
  signInRedirect = undefined;
  return redirect;
}

/**
 * The navigation state that a redirect path stands for under the root tree, or undefined when no
 * part of the tree matches it. A fragment is no part of a path.
 */
export function resolveRedirect(redirect: string | undefined): ResolvedState {
  if (!redirect) return undefined;
  const path = redirect.split('#')[0]!.replace(/^\/+/, '');
  if (!path) return undefined;
  try {
    return resolvePath(path, LINKING_CONFIG);
  } catch {
    return undefined;
  }
}
