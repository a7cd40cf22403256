/*
 * Draws the settings page from what `useSettings` returns and keeps no state of its own. A switch
 * or a picker choice calls `handleUpdatePreferences` with one changed field; that lays an
 * optimistic record over the cache, and the rows redraw from it before the server answers. A
 * refusal brings the old record back the same way. The API key and the impersonated id also come
 * from the hook, while administrator rights are asked for during the render.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useUserPreferences } from '@/core/preferences/UserPreferences';
import { useFeatureFlag } from '@/core/services/useFeatureFlag';
import { Authentification } from '@/core/session/Authentification';
import { KeyboardAwareScrollView } from '@/ui/chrome';
import { Input } from '@/ui/forms';
import { useModal } from '@/ui/modals';
import { Box, Button, Image, MoreLine, Pressable, Text } from '@/ui/primitives';
import { Colors, Images, Metrics, useTheme } from '@/ui/theme';
import {
  getAppearanceItems,
  getItemLabel,
  getLanguageItems,
  getMeasurementSystemItems,
  getTemperatureItems,
  type PickerItem,
} from './items';
import { useAppVersion } from './useAppVersion';
import { useSettings } from './useSettings';

/**
 * These names are at once keys of the preferences record, the field sent in the update and part of
 * the row's testID, so they must match the record exactly.
 */
type BooleanField =
  | 'isNotificationEnabled'
  | 'isNotificationOnEndOfTreatment'
  | 'isNotificationOnNewRecommendation'
  | 'isNotificationOnExpertsAdvice';

/**
 * Holds translation keys, not texts, because `t` exists only inside the component; each is
 * translated as its row is drawn. The order here is the order on the screen.
 */
const NOTIFICATION_SWITCHES: readonly { field: BooleanField; label: string }[] = [
  { field: 'isNotificationEnabled', label: 'page.Settings.notifications.isEnabled.label' },
  { field: 'isNotificationOnEndOfTreatment', label: 'page.Settings.notifications.onEndOfTreatment.label' },
  { field: 'isNotificationOnNewRecommendation', label: 'page.Settings.notifications.onNewRecommendation.label' },
  { field: 'isNotificationOnExpertsAdvice', label: 'page.Settings.notifications.onExpertsAdvice.label' },
];

/**
 * The preferences chosen from a list. A field added here also needs a function giving its items
 * and a `selectRow` call in the section where it belongs.
 */
type SelectField = 'temperatureUnit' | 'measurementSystem' | 'language' | 'appearance';

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text size="medium">{title}</Text>
      {children}
    </View>
  );
}

/** The user's preferences, the API key, acting for another user and the app's version. */
export function Settings() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { showModal } = useModal();
  // Used only to name the scheme in brackets in the device-default entry of the appearance list;
  // it does not decide how this page is coloured.
  const isDeviceDark = useUserPreferences((holder) => holder.default.isDarkTheme);
  const showNotifications = useFeatureFlag('settings', 'notification');
  const { version } = useAppVersion();
  const settings = useSettings();
  const { me, handleUpdatePreferences } = settings;
  // Has to stay below the hooks, which must run in the same order on every render. Until the
  // preferences are there the page is empty, and everything below may rely on `me`.
  if (!me) return null;
  const preferences = me.preferences;

  // Builds a row that shows the label of the stored value and opens a picker. For `language` with
  // 'fr' stored, the row is `setting-language` and shows the label of the 'fr' item; pressing it
  // opens `language-picker-modal`. A stored value without an item shows as "", yet the picker
  // still opens.
  const selectRow = (field: SelectField, label: string, items: PickerItem[]) => (
    <MoreLine
      testID={`setting-${field}`}
      label={label}
      value={getItemLabel(preferences[field], items)}
      onPress={() =>
        showModal({
          name: 'PickerModal',
          params: {
            testID: `${field}-picker-modal`,
            title: label,
            items,
            // Runs later, from the modal, when `preferences` in this closure may be out of date.
            // That does no harm, as only the one field is passed on and the handler reads the
            // current record from the cache.
            onPress: (value: string) => handleUpdatePreferences({ [field]: value }),
          },
        })
      }
    />
  );
  // The switch takes its position from `preferences`, not from a state of its own, so it turns
  // with the optimistic record and turns back if the change is refused. The `key` is there for the
  // notification rows, which are mapped from a list.
  const switchRow = (field: BooleanField | 'isUsing3RDCup', label: string) => (
    <MoreLine
      key={field}
      type="switch"
      testID={`setting-${field}`}
      label={label}
      value={preferences[field]}
      onValueChange={(value) => handleUpdatePreferences({ [field]: value })}
    />
  );

  // Without the feature flag the notification section is left out together with its title. In the
  // API section an error stands above either the key or the create button: an empty key counts as
  // none. The button is disabled while a creation runs, so a second press cannot start another.
  return (
    <Box type="secondary" radius="none" noPadding containerStyle={styles.fill} style={styles.fill} testID="settings-page">
      <KeyboardAwareScrollView
        testID="ScrollView-settings"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {showNotifications && (
          <Section title={t('page.Settings.notifications.title')}>
            {NOTIFICATION_SWITCHES.map(({ field, label }) => switchRow(field, t(label)))}
          </Section>
        )}
        <Section title={t('page.Settings.quantitiesAndUnits.title')}>
          {switchRow('isUsing3RDCup', t('page.Settings.quantitiesAndUnits.use3RDCup.label'))}
          {selectRow('temperatureUnit', t('page.Settings.quantitiesAndUnits.temperature.label'), getTemperatureItems(t))}
          {selectRow(
            'measurementSystem',
            t('page.Settings.quantitiesAndUnits.measurementSystem.label'),
            getMeasurementSystemItems(t),
          )}
        </Section>
        <Section title={t('page.Settings.localization.title')}>
          {selectRow('language', t('page.Settings.localization.language.label'), getLanguageItems(t))}
        </Section>
        <Section title={t('page.Settings.misc.title')}>
          {selectRow('appearance', t('page.Settings.misc.appearance.label'), getAppearanceItems(t, isDeviceDark))}
        </Section>
        <Section title={t('page.Settings.api.title')}>
          {settings.keyError !== null && (
            <Text size="small" color={Colors.common.error} testID="settings-api-error" style={styles.error}>
              {settings.keyError}
            </Text>
          )}
          {settings.apiKey ? (
            <Box type="quaternary" style={styles.keyBox}>
              <Pressable
                testID="settings-api-key"
                accessibilityRole="button"
                accessibilityLabel={t('page.Settings.api.title')}
                onPress={() => void settings.onCopyApiKey()}
              >
                <View style={styles.keyRow}>
                  <Text size="small" style={styles.key} testID="settings-api-key-value">
                    {settings.apiKey}
                  </Text>
                  <Image
                    testID={settings.copied ? 'settings-api-key-copied' : 'settings-api-key-copy'}
                    source={settings.copied ? Images.check : Images.share}
                    style={[styles.icon, { tintColor: theme.colors.primary }]}
                  />
                </View>
              </Pressable>
            </Box>
          ) : (
            <Button
              testID="settings-create-api-key"
              variant="outlined"
              size="thin"
              style={styles.create}
              loading={settings.creatingKey}
              disabled={settings.creatingKey}
              onPress={() => void settings.onCreateApiKey()}
            >
              {t('page.Settings.actions.createAPIKey')}
            </Button>
          )}
          {Authentification.instance.isAdmin() && (
            <ImpersonationBlock current={settings.impersonatedUserId} onSubmit={settings.setImpersonatedUserId} />
          )}
        </Section>
        <Text size="small" centered color={theme.colors.secondary} testID="settings-version">
          {version}
        </Text>
      </KeyboardAwareScrollView>
    </Box>
  );
}

/** Administrators only; the two labels are the administrators' own, not translated. */
function ImpersonationBlock({ current, onSubmit }: { current: string; onSubmit: (id: string) => void }) {
  // Typing alone changes nothing: the id is handed over when the keyboard's done key submits the
  // text. The empty string means that nobody is impersonated, so Clear submits '' and is drawn
  // only while `current` holds something else.
  return (
    <View style={styles.impersonation} testID="settings-impersonation">
      <Text size="small" style={styles.caption}>
        Impersonate userId
      </Text>
      <Input
        testID="settings-impersonate-input"
        accessibilityLabel="Impersonate userId"
        defaultValue={current}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
      />
      {current !== '' && (
        <Button testID="settings-impersonate-clear" color="danger" style={styles.create} onPress={() => onSubmit('')}>
          Clear
        </Button>
      )}
    </View>
  );
}

/**
 * The key takes 80% of its row, so a long one wraps instead of pushing the icon out;
 * `space-between` sets the icon at the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding },
  section: { marginBottom: Metrics.doubleBaseMargin },
  error: { marginTop: Metrics.smallMargin },
  keyBox: { marginTop: Metrics.baseMargin },
  keyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  key: { width: '80%' },
  icon: { width: Metrics.icons.medium, height: Metrics.icons.medium },
  create: { marginTop: Metrics.baseMargin },
  impersonation: { marginTop: Metrics.baseMargin },
  caption: { marginBottom: Metrics.smallMargin },
});
