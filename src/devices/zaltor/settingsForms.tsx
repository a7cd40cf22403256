// The sub-forms of the dosing device's regulation modes and the help panels of its fountain modes.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { FountainModeEnum, RegulationModeEnum } from '@/core/api/enums';
import { useAppNavigation } from '@/core/navigation/hooks';
import { Box, Button, Switch, Text } from '@/ui/primitives';
import { CustomLabel, RangeSlider, type RangeLabelProps } from '@/ui/slider';
import { Metrics } from '@/ui/theme';

/**
 * The position of a day is its index in the stored week, in the switches and in the test IDs, so a
 * change of order would move stored hours to other days. The length also fixes a week at seven
 * entries.
 */
export const WEEK_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
export const HOURS_MAX = 12;
/**
 * In millivolts. The lower end doubles as the position shown while no target is stored.
 */
export const ORP_TARGET = { min: 550, max: 800, step: 10 } as const;

/**
 * Worked out once, when the module is evaluated. The sliders and the row of hour labels share it,
 * which is what keeps each label under its step.
 */
const SLIDER_LENGTH = Metrics.screenWidth - 2 * Metrics.doubleBaseMargin - 2 * Metrics.baseMargin - 28;
const HOUR_LABEL_WIDTH = 28;

/**
 * Holds the values of all modes at once, not just those of the chosen one, so a user can switch
 * modes and come back without losing an entry.
 */
export interface RegulationForm {
  regulationMode: RegulationModeEnum;
  orpTarget?: number | null;
  autoModeDuration?: number[] | null;
  manualModeDuration?: number | null;
  boostModeDuration?: number | null;
}

/** A stored week as seven days: missing days read 0, days beyond the seventh are dropped. */
export function weekOf(stored: readonly (number | null | undefined)[] | null | undefined): number[] {
  // Mapping over the day names, not over the stored list, gives seven entries whatever comes in:
  // [3, null] becomes [3, 0, 0, 0, 0, 0, 0], and a list of eight loses its last value.
  return WEEK_DAYS.map((_, index) => stored?.[index] ?? 0);
}

/** A slider of whole hours, 0 to 12, with its thirteen step labels. */
function HourSlider({
  value,
  testID,
  onMove,
  onRelease,
}: {
  /**
   * Null and undefined are shown as 0; the slider does not write that 0 back to the form by
   * itself.
   */
  value: number | null | undefined;
  testID: string;
  /**
   * Reports while the thumb moves; used where the form can take every intermediate value.
   */
  onMove?: (hours: number) => void;
  /**
   * Reports once the thumb is let go; the scheduler uses it so that the week is rebuilt per
   * gesture, not per step.
   */
  onRelease?: (hours: number) => void;
}) {
  const { t } = useTranslation();
  const unit = t('global.time.hourShort');
  // Each label is centred on its step by taking half its own width off the step's position. On a
  // slider 240 wide, hour 6 sits at 120, so its label of width 28 starts at 106.
  return (
    <View style={styles.hourSlider}>
      <RangeSlider
        testID={testID}
        values={[value ?? 0]}
        min={0}
        max={HOURS_MAX}
        step={1}
        sliderLength={SLIDER_LENGTH}
        onValuesChange={onMove && ((values) => onMove(values[0] ?? 0))}
        onValuesChangeFinish={onRelease && ((values) => onRelease(values[0] ?? 0))}
      />
      <View style={[styles.steps, { width: SLIDER_LENGTH }]}>
        {Array.from({ length: HOURS_MAX + 1 }, (_, hour) => (
          <Text
            key={hour}
            size="tiny"
            centered
            style={[styles.step, { left: (hour / HOURS_MAX) * SLIDER_LENGTH - HOUR_LABEL_WIDTH / 2 }]}
          >
            {`${hour}${unit}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Declared at module level so that the slider gets the same function on each render; one made
 * inside the render would be a new component type every time.
 */
function OrpLabel(props: RangeLabelProps) {
  return <CustomLabel {...props} formatUnit={({ value }) => `${value} mV`} />;
}

export function ZaltorRegulationModeAutoSettings({
  hasKiv,
  orpTarget,
  onChange,
}: {
  /**
   * Without a probe the target slider is replaced by a request to link one, so `onChange` cannot
   * be called and the target in the form stays as it was.
   */
  hasKiv: boolean;
  /**
   * A missing target puts the thumb at 550, but the form keeps its null until the slider reports a
   * value.
   */
  orpTarget: number | null | undefined;
  onChange: (orpTarget: number) => void;
}) {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Pool'>();
  return (
    <View>
      <Box type="secondary" padding="normal" containerStyle={styles.help}>
        <Text>{t('molecules.ZaltorRegulationModeAutoSettings.help.basedOn')}</Text>
      </Box>
      {hasKiv ? (
        <View style={styles.slider}>
          <RangeSlider
            testID="zaltor-orp-slider"
            values={[orpTarget ?? ORP_TARGET.min]}
            min={ORP_TARGET.min}
            max={ORP_TARGET.max}
            step={ORP_TARGET.step}
            sliderLength={SLIDER_LENGTH}
            customLabel={OrpLabel}
            onValuesChange={(values) => onChange(values[0] ?? ORP_TARGET.min)}
          />
        </View>
      ) : (
        <View>
          <Text weight="bold" centered baseSpace testID="zaltor-probe-required">
            {t('molecules.ZaltorRegulationModeAutoSettings.help.probeRequired')}
          </Text>
          <Button testID="zaltor-link-kiv" onPress={() => navigation.navigate('Kiv')}>
            {t('molecules.ZaltorRegulationModeAutoSettings.actions.linkKiv')}
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * A week of daily hours: a day's switch is on while its hours are above 0, every day when nothing
 * is stored. Switching a day off sets it to 0 at once; switching it on changes nothing until its
 * slider is let go.
 */
export function ZaltorRegulationModeSchedulerSettings({
  autoModeDuration,
  onChange,
}: {
  autoModeDuration: readonly (number | null | undefined)[] | null | undefined;
  onChange: (week: number[]) => void;
}) {
  const { t } = useTranslation();
  // Read from the prop on mount only. From then on this state leads, and later changes of the prop
  // are ignored until the sub-form is mounted again.
  const [week, setWeek] = useState(() => weekOf(autoModeDuration));
  // Kept apart from the hours because a day can be on at 0: just switched on, or with nothing
  // stored. From [2, 0, 4] only the first and third day start on; from null all seven do. An empty
  // list counts as stored, so all seven start off.
  const [switches, setSwitches] = useState(() => week.map((hours) => !autoModeDuration || hours > 0));
  // Passes up the full week, never a single day, and builds a new array so that React sees a
  // change. Setting day 3 to 0 in [2, 0, 0, 4, 0, 0, 12] gives [2, 0, 0, 0, 0, 0, 12].
  const setDay = (day: number, hours: number) => {
    const next = week.map((value, index) => (index === day ? hours : value));
    setWeek(next);
    onChange(next);
  };
  // Switching on reports nothing, so a day left at 0 stays 0 in the form and shows as off when the
  // scheduler is next mounted. Switching off overwrites the hours, so the old value is gone.
  const toggle = (day: number, on: boolean) => {
    setSwitches((current) => current.map((value, index) => (index === day ? on : value)));
    if (!on) setDay(day, 0);
  };
  // The slider of a day exists only while its switch is on; when it comes back it starts from the
  // week's value, which is 0 after a switch-off.
  return (
    <View>
      <Text weight="bold" baseSpace>
        {t('molecules.ZaltorRegulationModeSchedulerSettings.subtitles.chooseDuration')}
      </Text>
      {WEEK_DAYS.map((day, index) => (
        <Box key={day} type="secondary" padding="normal" containerStyle={styles.day}>
          <View style={styles.dayRow}>
            <Text weight="bold">{t(`global.days.${day}`)}</Text>
            <Switch
              testID={`scheduler-switch-${index}`}
              accessibilityLabel={t(`global.days.${day}`)}
              value={switches[index]}
              onValueChange={(on) => toggle(index, on)}
            />
          </View>
          {switches[index] && (
            <HourSlider testID={`scheduler-slider-${index}`} value={week[index]} onRelease={(hours) => setDay(index, hours)} />
          )}
        </Box>
      ))}
    </View>
  );
}

/**
 * Keeps no state of its own: the value comes down from the form and each move goes straight back
 * up, so it reads the same after the mode was changed and changed back.
 */
export function ZaltorRegulationModeManualSettings({
  manualModeDuration,
  onChange,
}: {
  manualModeDuration: number | null | undefined;
  onChange: (hours: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <View>
      <Text weight="bold" baseSpace>
        {t('molecules.ZaltorRegulationModeManualSettings.subtitles.settings')}
      </Text>
      <HourSlider testID="zaltor-manual-slider" value={manualModeDuration} onMove={onChange} />
    </View>
  );
}

/**
 * Controlled by the form in the same way as the manual sub-form, under a field of its own, so the
 * two durations never overwrite each other.
 */
export function ZaltorRegulationModeBoostSettings({
  boostModeDuration,
  onChange,
}: {
  boostModeDuration: number | null | undefined;
  onChange: (hours: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <View>
      <Box type="secondary" padding="normal" containerStyle={styles.help}>
        <Text>{t('molecules.ZaltorRegulationModeBoostSettings.help.duration')}</Text>
      </Box>
      <HourSlider testID="zaltor-boost-slider" value={boostModeDuration} onMove={onChange} />
    </View>
  );
}

/** The sub-form of the chosen mode; each change is merged into the form under its field. */
export function RegulationModeSettings({
  form,
  hasKiv,
  onChange,
}: {
  form: RegulationForm;
  hasKiv: boolean;
  /**
   * The patch holds one field only. The caller must merge it into the form; replacing the form
   * with it would lose the mode and the other modes' values.
   */
  onChange: (patch: Partial<RegulationForm>) => void;
}) {
  // A change of mode unmounts the former sub-form together with its local state, so only what went
  // through `onChange` is still there on return.
  switch (form.regulationMode) {
    case 'AUTOMATIC':
      return (
        <ZaltorRegulationModeAutoSettings
          hasKiv={hasKiv}
          orpTarget={form.orpTarget}
          onChange={(orpTarget) => onChange({ orpTarget })}
        />
      );
    case 'REGULATION':
      return (
        <ZaltorRegulationModeSchedulerSettings
          autoModeDuration={form.autoModeDuration}
          onChange={(autoModeDuration) => onChange({ autoModeDuration })}
        />
      );
    case 'MANUAL':
      return (
        <ZaltorRegulationModeManualSettings
          manualModeDuration={form.manualModeDuration}
          onChange={(manualModeDuration) => onChange({ manualModeDuration })}
        />
      );
    case 'BOOST':
      return (
        <ZaltorRegulationModeBoostSettings
          boostModeDuration={form.boostModeDuration}
          onChange={(boostModeDuration) => onChange({ boostModeDuration })}
        />
      );
    // Reached by a mode outside the four above, for which nothing is drawn.
    default:
      return null;
  }
}

/**
 * Typed over the whole enum, so a new fountain mode without a help text fails the type check. The
 * values are translation keys, looked up when the panel renders.
 */
const FOUNTAIN_HELP: Record<FountainModeEnum, string> = {
  CARILLON: 'molecules.ZaltorFountainModeCarillonSettings.help.carillon',
  MANUAL: 'molecules.ZaltorFountainModeManualSettings.help.manual',
  OFF: 'molecules.ZaltorFountainModeOffSettings.help.disabled',
};

/** The help of the chosen fountain mode. */
export function FountainModeHelp({ mode }: { mode: FountainModeEnum }) {
  const { t } = useTranslation();
  return (
    <Box type="secondary" padding="normal" containerStyle={styles.help} testID={`zaltor-fountain-help-${mode}`}>
      <Text>{t(FOUNTAIN_HELP[mode])}</Text>
    </Box>
  );
}

/**
 * The step labels are positioned absolutely and add no height to their row, hence the fixed height
 * of `steps`; without it whatever follows would be drawn over them.
 */
const styles = StyleSheet.create({
  help: { marginBottom: Metrics.baseMargin },
  slider: { alignItems: 'center' },
  hourSlider: { alignItems: 'center', marginTop: Metrics.smallMargin },
  steps: { height: 18 },
  step: { position: 'absolute', width: HOUR_LABEL_WIDTH },
  day: { marginBottom: Metrics.smallMargin },
  dayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
