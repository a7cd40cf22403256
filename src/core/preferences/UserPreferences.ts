import type { ApolloClient, NormalizedCacheObject, ObservableSubscription } from '@apollo/client';
import { useSyncExternalStore } from 'react';
import { GET_USER_PREFERENCES, type UserPreferencesFields } from '@/core/api/documents/GetUserPreferences';
import { UPDATE_USER_PREFERENCES, type UpdateUserPreferencesInput } from '@/core/api/documents/UpdateUserPreferences';
import { Appearance, MeasurementSystem, TemperatureUnit } from '@/core/api/enums';
import { isAvailableLanguage } from '@/core/format/languages';
import { deviceLocale } from '@/platform/deviceLocale';

/** The languages a device can suggest; German and Dutch come only from the user's choice. */
export const DEVICE_LANGUAGES = ['en', 'fr', 'es'] as const;

export function getDefaultLanguage(): string {
  return deviceLocale.findBestLanguage(DEVICE_LANGUAGES) ?? 'en';
}

export function castTemperatureUnit(unit: string | null | undefined): TemperatureUnit | undefined {
  if (unit === 'celsius') return TemperatureUnit.Celsius;
  if (unit === 'fahrenheit') return TemperatureUnit.Fahrenheit;
  return undefined;
}

export function castAppearance(scheme: string | null | undefined): Appearance {
  return scheme === 'dark' ? Appearance.Dark : Appearance.Light;
}

/** The record in force: the cached preferences, or the device record until they arrive. */
export type PreferencesRecord = Omit<UserPreferencesFields, 'temperatureUnit'> & {
  /** Absent only in the device record, when the device names no known unit. */
  temperatureUnit: TemperatureUnit | undefined;
};

export interface DevicePreferences extends PreferencesRecord {
  isMetric: boolean;
  isCelsius: boolean;
  isDarkTheme: boolean;
}

function readDevicePreferences(): DevicePreferences {
  const temperatureUnit = deviceLocale.getTemperatureUnit();
  const colorScheme = deviceLocale.getColorScheme();
  const isMetric = deviceLocale.usesMetricSystem();
  return {
    __typename: 'UserPreferences',
    id: 'default',
    isNotificationEnabled: false,
    isNotificationOnEndOfTreatment: false,
    isNotificationOnNewRecommendation: false,
    isNotificationOnExpertsAdvice: false,
    temperatureUnit: castTemperatureUnit(temperatureUnit),
    appearance: castAppearance(colorScheme),
    defaultPoolId: '',
    currentPoolId: '',
    language: getDefaultLanguage(),
    measurementSystem: isMetric ? MeasurementSystem.Metric : MeasurementSystem.Imperial,
    isUsing3RDCup: true,
    isMetric,
    // A device that names no unit reads in Celsius when it counts in metric units.
    isCelsius: temperatureUnit === 'celsius' || (castTemperatureUnit(temperatureUnit) === undefined && isMetric),
    isDarkTheme: colorScheme === 'dark',
  };
}

type Listener = () => void;

/** What the holder needs from outside; the start-up steps hand it in. */
export interface PreferencesDependencies {
  getClient: () => ApolloClient<NormalizedCacheObject>;
  /** Follows the user's language; absent, nothing follows it. */
  translator?: { readonly language: string; changeLanguage(language: string): Promise<unknown> };
}

/** A registration; removing it removes exactly that one listener. */
export interface ListenerHandle {
  readonly event: string;
  readonly listener: Listener;
}

/** Any number of listeners per event, called in the order they registered. */
class EventEmitter {
  private readonly handles = new Set<ListenerHandle>();

  addListener(event: string, listener: Listener): ListenerHandle {
    const handle: ListenerHandle = { event, listener };
    this.handles.add(handle);
    return handle;
  }

  removeListener(handle: ListenerHandle): void {
    this.handles.delete(handle);
  }

  emit(event: string): void {
    for (const handle of [...this.handles]) {
      if (handle.event !== event || !this.handles.has(handle)) continue;
      try {
        handle.listener();
      } catch (error) {
        // One broken listener must not keep the others, or the write-back, from running.
        console.warn('A preferences listener failed', error);
      }
    }
  }
}

// A "Default" appearance is not resolved: it stays the user's choice and follows the device's
// scheme as it changes, on this start and the next.
const RESOLVED_FIELDS = ['language', 'measurementSystem', 'temperatureUnit'] as const;

export class UserPreferencesHolder {
  readonly UPDATED = 'userPreferencesUpdated';
  /**
   * Read once from the device, but for its colour scheme, which it follows; "Default"
   * preferences resolve to these values.
   */
  default: DevicePreferences;
  preferences: PreferencesRecord;
  readonly eventEmitter = new EventEmitter();
  private watch: ObservableSubscription | null = null;
  /** Counts inits, so that a replaced watch never restarts itself. */
  private generation = 0;
  private version = 0;
  private dependencies: PreferencesDependencies | null;

  constructor(dependencies: PreferencesDependencies | null = null) {
    this.default = readDevicePreferences();
    this.preferences = this.default;
    this.dependencies = dependencies;
    deviceLocale.onColorSchemeChange((scheme) => this.followColorScheme(scheme));
  }

  private followColorScheme(scheme: string | null): void {
    const isDarkTheme = scheme === 'dark';
    if (isDarkTheme === this.default.isDarkTheme) return;
    const wasDefault = this.preferences === this.default;
    this.default = { ...this.default, appearance: castAppearance(scheme), isDarkTheme };
    if (wasDefault) this.preferences = this.default;
    this.version += 1;
    this.eventEmitter.emit(this.UPDATED);
  }

  /** Hands in the client and translator; init refuses to run before it. */
  connect(dependencies: PreferencesDependencies): void {
    this.dependencies = dependencies;
  }

  private client(): ApolloClient<NormalizedCacheObject> {
    if (!this.dependencies) throw new Error('The preferences holder has no client yet');
    return this.dependencies.getClient();
  }

  get id(): string {
    return this.preferences.id;
  }
  get currentPoolId(): string {
    return this.preferences.currentPoolId || '';
  }
  get isMetric(): boolean {
    return this.preferences.measurementSystem === MeasurementSystem.Metric;
  }
  get isCelsius(): boolean {
    return this.isCelsiusUnit(this.preferences.temperatureUnit);
  }
  /** Whether a unit reads in Celsius; "Default" (or none) is the device's unit. */
  isCelsiusUnit(unit: TemperatureUnit | null | undefined): boolean {
    if (unit === TemperatureUnit.Celsius) return true;
    if (unit === TemperatureUnit.Fahrenheit) return false;
    return this.default.isCelsius;
  }
  get language(): string {
    return this.preferences.language;
  }
  get measurementSystem(): MeasurementSystem {
    return this.preferences.measurementSystem;
  }
  get isUsing3RDCup(): boolean {
    return this.preferences.isUsing3RDCup;
  }
  get isDarkTheme(): boolean {
    const { appearance } = this.preferences;
    return appearance === Appearance.Dark || (appearance === Appearance.Default && this.default.isDarkTheme);
  }

  getDefaultLanguage(): string {
    return getDefaultLanguage();
  }

  /** Follows the cached preferences from now on; a later call replaces the earlier watch. */
  init(): Promise<void> {
    // Out of order the watch would never start, and the device record would stay unnoticed.
    if (!this.dependencies) return Promise.reject(new Error('The preferences holder was not connected before init'));
    this.watch?.unsubscribe();
    this.watch = null;
    this.generation += 1;
    try {
      this.watch = this.watchPreferences('cache-first', this.generation);
    } catch {
      // Without a client the device record stays in force.
    }
    return Promise.resolve();
  }

  /** Ends the watch at logout and falls back to the device record, so no user's values linger. */
  stop(): void {
    this.watch?.unsubscribe();
    this.watch = null;
    this.generation += 1;
    if (this.preferences === this.default) return;
    this.preferences = this.default;
    this.version += 1;
    this.eventEmitter.emit(this.UPDATED);
  }

  private watchPreferences(fetchPolicy: 'cache-first' | 'cache-only', generation: number): ObservableSubscription {
    return this.client()
      .watchQuery({ query: GET_USER_PREFERENCES, fetchPolicy })
      .subscribe({
        next: (result) => {
          const preferences = result.data?.me?.preferences;
          if (preferences) this._handleUpdate(preferences);
        },
        error: () => {
          // A failed fetch ends a watch for good. The record stays as it is, and the holder keeps
          // following the cache, which the user-data load fills once the network answers.
          if (fetchPolicy === 'cache-only' || generation !== this.generation) return;
          try {
            this.watch = this.watchPreferences('cache-only', generation);
          } catch {
            this.watch = null;
          }
        },
      });
  }

  _handleUpdate(received: PreferencesRecord): void {
    // A language that is none of ours (a damaged cache, say) is ignored: the one in force stays.
    const known = isAvailableLanguage(received.language) || received.language === 'Default';
    const preferences = known ? received : { ...received, language: this.preferences.language };
    this.preferences = preferences;
    this.followLanguage(preferences.language);
    this.version += 1;
    this.eventEmitter.emit(this.UPDATED);
    const writeBack = this.writeBackFor(preferences);
    if (writeBack) void this.sendWriteBack(writeBack);
  }

  addEventListener(listener: Listener): ListenerHandle {
    return this.eventEmitter.addListener(this.UPDATED, listener);
  }

  removeEventListener(handle: ListenerHandle): void {
    this.eventEmitter.removeListener(handle);
  }

  /** For useSyncExternalStore: stable identities, a snapshot that moves on every change. */
  readonly subscribe = (onChange: Listener): (() => void) => {
    const handle = this.addEventListener(onChange);
    return () => this.removeEventListener(handle);
  };
  readonly getVersion = (): number => this.version;

  private followLanguage(language: string): void {
    // The translator shows its fallback while the language is still "Default".
    const translator = this.dependencies?.translator;
    if (!translator || translator.language === language) return;
    translator.changeLanguage(language).catch(() => undefined);
  }

  private writeBackFor(preferences: PreferencesRecord): UpdateUserPreferencesInput | null {
    const data: UpdateUserPreferencesInput = {};
    let filled = false;
    for (const field of RESOLVED_FIELDS) {
      if (preferences[field] !== 'Default') continue;
      const value = this.default[field];
      // A device without a known temperature unit leaves the field at "Default".
      if (value === undefined) continue;
      Object.assign(data, { [field]: value });
      filled = true;
    }
    return filled ? data : null;
  }

  private async sendWriteBack(data: UpdateUserPreferencesInput): Promise<void> {
    try {
      await this.client().mutate({
        mutation: UPDATE_USER_PREFERENCES,
        variables: { data },
        refetchQueries: [{ query: GET_USER_PREFERENCES }],
        awaitRefetchQueries: true,
      });
    } catch {
      // Dropped: the fields stay "Default" until the next result of the watch.
    }
  }
}

export const UserPreferences = { instance: new UserPreferencesHolder() };

/**
 * Without a selector: renders the caller again on every preferences change and returns the holder.
 * With one: renders it again only when the selected value changes (compared with Object.is), so
 * select a primitive or a stable value.
 */
export function useUserPreferences(): UserPreferencesHolder;
export function useUserPreferences<T>(select: (holder: UserPreferencesHolder) => T): T;
export function useUserPreferences<T>(select?: (holder: UserPreferencesHolder) => T): UserPreferencesHolder | T {
  const holder = UserPreferences.instance;
  const snapshot: () => unknown = select ? () => select(holder) : holder.getVersion;
  const value = useSyncExternalStore(holder.subscribe, snapshot, snapshot);
  return select ? (value as T) : holder;
}

const selectCurrentPoolId = (holder: UserPreferencesHolder) => holder.currentPoolId;
const selectLanguage = (holder: UserPreferencesHolder) => holder.language;
const selectIsMetric = (holder: UserPreferencesHolder) => holder.isMetric;
const selectIsCelsius = (holder: UserPreferencesHolder) => holder.isCelsius;
const selectIsDarkTheme = (holder: UserPreferencesHolder) => holder.isDarkTheme;

export const useCurrentPoolId = (): string => useUserPreferences(selectCurrentPoolId);
export const useLanguage = (): string => useUserPreferences(selectLanguage);
export const useIsMetric = (): boolean => useUserPreferences(selectIsMetric);
export const useIsCelsius = (): boolean => useUserPreferences(selectIsCelsius);
export const useIsDarkTheme = (): boolean => useUserPreferences(selectIsDarkTheme);
