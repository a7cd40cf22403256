// A stand-in for the preferences holder in this folder's tests: the same public members, values
// set by the test. Use with
//   jest.mock('@/core/preferences/UserPreferences', () => jest.requireActual('@/core/format/testing/preferences').preferencesModule);

type Listener = () => void;

interface PreferenceValues {
  currentPoolId: string;
  isMetric: boolean;
  isCelsius: boolean;
  language: string;
}

const DEFAULTS: PreferenceValues = { currentPoolId: '', isMetric: true, isCelsius: true, language: 'en' };

class TestPreferences implements PreferenceValues {
  readonly UPDATED = 'userPreferencesUpdated';
  currentPoolId = DEFAULTS.currentPoolId;
  isMetric = DEFAULTS.isMetric;
  isCelsius = DEFAULTS.isCelsius;
  language = DEFAULTS.language;
  /** Whether a unit reads in Celsius; "Default" reads as the device, Celsius here. */
  deviceIsCelsius = true;
  private listeners = new Set<Listener>();

  isCelsiusUnit(unit: string | null | undefined): boolean {
    if (unit === 'Celsius') return true;
    if (unit === 'Fahrenheit') return false;
    return this.deviceIsCelsius;
  }

  addEventListener(listener: Listener): Listener {
    this.listeners.add(listener);
    return listener;
  }

  removeEventListener(handle: Listener): void {
    this.listeners.delete(handle);
  }

  /** Changes some values and signals the update, as a new preferences record would. */
  update(values: Partial<PreferenceValues>): void {
    Object.assign(this, values);
    this.listeners.forEach((listener) => listener());
  }

  reset(): void {
    Object.assign(this, DEFAULTS);
    this.deviceIsCelsius = true;
    this.listeners.clear();
  }
}

export const testPreferences = new TestPreferences();

export const preferencesModule = {
  UserPreferences: { instance: testPreferences },
};
