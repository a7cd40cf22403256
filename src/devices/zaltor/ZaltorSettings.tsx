/*
 * Shows the dosing device's settings as a menu that leads to two forms, one for regulation and one
 * for the fountain. Each form screen reads the pool's settings through one shared query hook and
 * mounts its form only when that hook has stopped loading. The form then copies the values into
 * its own state, where edits stay until the save button hands them to the save hook. Later query
 * results therefore don't overwrite what the user is editing.
 */
import { useQuery } from '@apollo/client';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { GET_KIV } from '@/core/api/documents/GetKiv';
import type { FountainModeEnum, RegulationModeEnum } from '@/core/api/enums';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { fountainModeLabelKey, regulationModeLabelKey } from '@/locales/keys/shopPoolDevices';
import { FullHeightScrollBox, PageContainer } from '@/ui/chrome';
import { RadioImage } from '@/ui/forms/choice/RadioImage';
import { Button, MoreLine, Text } from '@/ui/primitives';
import { Backgrounds, Colors, Images, Metrics } from '@/ui/theme';
import { GET_POOL_ZALTOR, type ZaltorSettings as Settings } from './documents/GetPoolZaltor';
import { FountainModeHelp, RegulationModeSettings, weekOf, type RegulationForm } from './settingsForms';
import { useZaltorSettingsSave } from './useZaltorSettingsSave';

/**
 * The order here is the order of the tiles. A new mode also needs a label key and an image under
 * its lower-case name.
 */
const REGULATION_MODES: readonly RegulationModeEnum[] = ['AUTOMATIC', 'BOOST', 'MANUAL', 'REGULATION'];
const FOUNTAIN_MODES: readonly FountainModeEnum[] = ['CARILLON', 'MANUAL', 'OFF'];

/**
 * The shared frame of the menu and both form screens, so that padding and rounded top are set in
 * one place.
 */
function SettingsPage({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <PageContainer color={Backgrounds.common.probe} testID={testID}>
      <FullHeightScrollBox radius="top" radiusSize="large" contentContainerStyle={styles.content}>
        {children}
      </FullHeightScrollBox>
    </PageContainer>
  );
}

/** The settings the cache holds now, read once when a settings screen opens. */
function useCachedSettings(): { settings: Settings | null | undefined; loading: boolean } {
  const poolId = useCurrentPoolId();
  // Without a pool the query is skipped: loading is false and settings undefined, so the forms
  // open on their defaults.
  const { data, loading } = useQuery(GET_POOL_ZALTOR, { variables: { poolId }, skip: poolId === '' });
  // Only a first load without data counts as loading. If a refetch counted too, the screens would
  // unmount their form and the user's unsaved edits would be lost.
  return { settings: data?.pool?.zaltor?.settings, loading: loading && !data };
}

/**
 * The button is disabled as well as spinning while a save runs, so a second tap cannot start
 * another. The error sits above it and goes once the hook's error is null again.
 */
function SaveButton({ saving, error, onPress }: { saving: boolean; error: string | null; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.save}>
      {error !== null && (
        <Text centered color={Colors.common.error} baseSpace testID="zaltor-settings-error">
          {error}
        </Text>
      )}
      <Button testID="zaltor-settings-save" loading={saving} disabled={saving} onPress={onPress}>
        {t('global.actions.save')}
      </Button>
    </View>
  );
}

export function ZaltorSettings() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Pool'>();
  return (
    <SettingsPage testID="zaltor-settings-page">
      <MoreLine
        testID="zaltor-settings-regulation"
        label={t('navigation.App.ZaltorRegulationModeSettings.title')}
        onPress={() => navigation.navigate('ZaltorRegulationModeSettings')}
      />
      <MoreLine
        testID="zaltor-settings-fountain"
        label={t('navigation.App.ZaltorFountainModeSettings.title')}
        onPress={() => navigation.navigate('ZaltorFountainModeSettings')}
        noBorder
      />
    </SettingsPage>
  );
}

/** The form of the regulation screen from stored settings; an absent mode opens as AUTOMATIC. */
export function regulationFormOf(settings: Settings | null | undefined): RegulationForm {
  // Only a stored autoModeDuration goes through weekOf; null or undefined is passed on as it is.
  // The other fields are copied unchanged, so an absent value stays absent in the form until save
  // turns it into null.
  return {
    regulationMode: settings?.regulationMode ?? 'AUTOMATIC',
    orpTarget: settings?.orpTarget,
    autoModeDuration: settings?.autoModeDuration ? weekOf(settings.autoModeDuration) : settings?.autoModeDuration,
    manualModeDuration: settings?.manualModeDuration,
    boostModeDuration: settings?.boostModeDuration,
  };
}

/**
 * Holds all the modes' values in one form object, whichever mode is chosen. Switching from MANUAL
 * to BOOST and back therefore keeps the manual duration that was entered.
 */
function RegulationModeForm({ initial }: { initial: RegulationForm }) {
  const { t } = useTranslation();
  const poolId = useCurrentPoolId();
  const { data: kiv } = useQuery(GET_KIV, { variables: { poolId }, skip: poolId === '' });
  // useState reads `initial` on the first render only, which is why the parent must not mount this
  // form before the settings have loaded.
  const [form, setForm] = useState(initial);
  const { save, saving, error } = useZaltorSettingsSave();
  // The image is looked up by the lower-case mode, so AUTOMATIC takes the `automatic` entry.
  const items = REGULATION_MODES.map((mode) => ({
    value: mode,
    label: t(regulationModeLabelKey(mode)),
    image: Images.zaltor.settings.regulationMode[mode.toLowerCase() as Lowercase<RegulationModeEnum>],
  }));
  // Both onChange handlers merge into the current state, so a change to one field keeps the
  // others. Saving passes all five fields, not just those of the chosen mode. An undefined one
  // becomes null, since JSON would drop an undefined key, while a 0 stays 0 because `??` replaces
  // only null and undefined.
  return (
    <>
      <RadioImage
        name="chlorineMotorSettings"
        items={items}
        value={form.regulationMode}
        onChange={(regulationMode) => setForm((current) => ({ ...current, regulationMode }))}
        style={styles.radio}
      />
      <RegulationModeSettings
        form={form}
        hasKiv={Boolean(kiv?.pool?.kiv?.id)}
        onChange={(patch) => setForm((current) => ({ ...current, ...patch }))}
      />
      <SaveButton
        saving={saving}
        error={error}
        onPress={() =>
          void save({
            regulationMode: form.regulationMode,
            orpTarget: form.orpTarget ?? null,
            autoModeDuration: form.autoModeDuration ?? null,
            manualModeDuration: form.manualModeDuration ?? null,
            boostModeDuration: form.boostModeDuration ?? null,
          })
        }
      />
    </>
  );
}

export function ZaltorRegulationModeSettings() {
  const { settings, loading } = useCachedSettings();
  // The form is left out, not shown empty, while loading: its state is fixed at mount and would
  // otherwise keep the AUTOMATIC default over the stored mode.
  return (
    <SettingsPage testID="zaltor-regulation-mode-settings-page">
      {!loading && <RegulationModeForm initial={regulationFormOf(settings)} />}
    </SettingsPage>
  );
}

/**
 * Keeps just the chosen mode and saves it alone, so the regulation fields are not part of this
 * save.
 */
function FountainModeForm({ initial }: { initial: FountainModeEnum }) {
  const { t } = useTranslation();
  const [mode, setMode] = useState(initial);
  const { save, saving, error } = useZaltorSettingsSave();
  const items = FOUNTAIN_MODES.map((value) => ({
    value,
    label: t(fountainModeLabelKey(value)),
    image: Images.zaltor.settings.fountainMode[value.toLowerCase() as Lowercase<FountainModeEnum>],
  }));
  return (
    <>
      <RadioImage name="fountainMode" items={items} value={mode} onChange={setMode} style={styles.radio} />
      <FountainModeHelp mode={mode} />
      <SaveButton saving={saving} error={error} onPress={() => void save({ fountainMode: mode })} />
    </>
  );
}

export function ZaltorFountainModeSettings() {
  const { settings, loading } = useCachedSettings();
  // As on the regulation screen, the form waits for the load. A pool with no stored fountain mode
  // opens as OFF.
  return (
    <SettingsPage testID="zaltor-fountain-mode-settings-page">
      {!loading && <FountainModeForm initial={settings?.fountainMode ?? 'OFF'} />}
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: Metrics.doubleBaseMargin },
  // A row of tiles as high as the tiles, not stretched down the page.
  radio: { flexGrow: 0, marginBottom: Metrics.baseMargin },
  save: { marginTop: Metrics.doubleBaseMargin },
});
