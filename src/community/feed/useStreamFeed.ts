import { useQuery } from '@apollo/client';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Role } from '@/core/api/enums';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { GET_POOL_COUNTRY } from '@/core/services/shop/documents/GetPoolCountry';
import { GET_COMMUNITY_PROFILE } from '../documents/GetCommunityProfile';
import type { StreamFeed } from './StreamFeed';

type FeedModule = typeof import('./StreamFeed');

// The feed client and its SDK load on first use: the tab bar counts notices from the first
// screen on, and the first load must not carry the SDK.
let loaded: FeedModule | null = null;
let loading: Promise<FeedModule> | null = null;
function loadFeedModule(): Promise<FeedModule> {
  loading ??= import('./StreamFeed').then((module) => (loaded = module));
  return loading;
}

function useFeedModule(wanted: boolean): FeedModule | null {
  const [module, setModule] = useState<FeedModule | null>(loaded);
  useEffect(() => {
    if (!wanted || module) return;
    let live = true;
    loadFeedModule().then(
      (value) => live && setModule(value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, module]);
  return module;
}

// One client for the member's token, language, country and role: every card, feed and visit
// shares it, and with it what the feeds already read.
let shared: { key: string; feed: StreamFeed } | null = null;
function sharedFeed(module: FeedModule, token: string, language: string, country: string, role: Role): StreamFeed {
  const key = JSON.stringify([token, language, country, role]);
  if (shared?.key !== key || !(shared.feed instanceof module.StreamFeed))
    shared = { key, feed: new module.StreamFeed(token, language, country, role) };
  return shared.feed;
}

/** A feed client of the signed-in member, or null: no community token yet, or an unusable one. */
export function useStreamFeed(): { streamFeed: StreamFeed | null } {
  const { i18n } = useTranslation();
  const poolId = useCurrentPoolId();
  const { data: profile } = useQuery(GET_COMMUNITY_PROFILE, { fetchPolicy: 'cache-first' });
  const { data: pool } = useQuery(GET_POOL_COUNTRY, { variables: { id: poolId }, skip: !poolId, fetchPolicy: 'cache-first' });
  const token = profile?.me?.communityUserToken ?? null;
  const role = profile?.me?.role ?? Role.User;
  const country = pool?.pool?.country ?? '';
  const language = i18n.language;
  const module = useFeedModule(token !== null);
  const streamFeed = useMemo(() => {
    if (!token || !module) return null;
    try {
      return sharedFeed(module, token, language, country, role);
    } catch {
      // A token the client cannot read (no user id) opens nothing.
      return null;
    }
  }, [module, token, language, country, role]);
  return { streamFeed };
}
