/*
 * Wraps the tree in the shared translator and keeps that translator in step with the app. The
 * preferences supply the language and the current pool's id, and the id leads to a category read
 * from the Apollo cache. Effects pass both on to `i18n`, whose own events then move the date
 * library along.
 */
import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { appCache } from '@/core/api/cache';
import { PoolCategory } from '@/core/api/enums';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { applyCalendarWording } from './calendar';
import { setDateLocale } from './dayjs';
import { i18n } from './i18n';
import { readPoolCategory, watchPoolCategory } from './poolCategory';
import { setPoolCategory } from './translator';

function subscribePreferences(onChange: () => void): () => void {
  // Removal goes by the returned handle, not by the callback.
  const handle = UserPreferences.instance.addEventListener(onChange);
  return () => UserPreferences.instance.removeEventListener(handle);
}

const readCurrentPoolId = (): string => UserPreferences.instance.currentPoolId;
/**
 * Both readers return plain strings, so a change to some other preference causes no new render.
 */
const readLanguage = (): string => UserPreferences.instance.language;

/** The current pool's category from the cached dashboard data; `POOL` until it is cached. */
function useCurrentPoolCategory(poolId: string): PoolCategory {
  // Stable per pool id: a new id gives a new function, which makes React drop the old watch and
  // start one for the new pool.
  const subscribe = useCallback((onChange: () => void) => watchPoolCategory(appCache, poolId, onChange), [poolId]);
  const read = useCallback(() => readPoolCategory(appCache, poolId), [poolId]);
  return useSyncExternalStore(subscribe, read) ?? PoolCategory.POOL;
}

/** Keeps the translator on the preferences' language and the current pool's wording. */
export function I18nProvider({ children }: { children: ReactNode }) {
  const currentPoolId = useSyncExternalStore(subscribePreferences, readCurrentPoolId);
  const language = useSyncExternalStore(subscribePreferences, readLanguage);
  const category = useCurrentPoolCategory(currentPoolId);

  useEffect(() => {
    // In the browser a language's table arrives only when it is chosen: its calendar wording too.
    const follow = (language: string) => {
      applyCalendarWording(i18n);
      setDateLocale(language);
    };
    const loaded = () => applyCalendarWording(i18n);
    // No event fires for the language already in place, so it is applied once by hand.
    follow(i18n.language);
    // Effects run in order, so this listener is in place before the last effect below first
    // changes the language.
    i18n.on('languageChanged', follow);
    i18n.on('loaded', loaded);
    return () => {
      i18n.off('languageChanged', follow);
      i18n.off('loaded', loaded);
    };
  }, []);

  useEffect(() => {
    setPoolCategory(i18n, category);
  }, [category]);

  useEffect(() => {
    // Skips the change when the translator already has this language, as it may at mount.
    if (i18n.language !== language) void i18n.changeLanguage(language);
  }, [language]);

  return <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
}
