/*
 * Lets the user pick a good temperature range on a slider and, where allowed, an alert target on a
 * stepper, then hands both to the caller's callbacks. The range is kept in °C throughout, while
 * the target is kept in the unit the user sees and turned back to °C on submit. The starting
 * values are taken once at mounting and serve as the baseline that decides whether submit is
 * enabled. Both buttons go through one runner, which blocks the controls while a callback is
 * pending and shows its failure in the modal.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { celsiusToFahrenheit, fahrenheitToCelsius } from '@/core/format/units';
import { useUserPreferences } from '@/core/preferences/UserPreferences';
import { NumberInput } from '@/ui/forms';
import { Button, MoreLine } from '@/ui/primitives';
import { CustomLabel, RangeSlider, type CustomLabelProps, type RangeLabelProps } from '@/ui/slider';
import { Colors, Metrics } from '@/ui/theme';
import {
  failureText,
  Modal,
  ModalErrorBox,
  modalStyles as shared,
  useHideAfter,
  type BaseModalParams,
  type ModalComponentProps,
} from '@/ui/modals';

export interface ValueLimitRangeModalParams extends BaseModalParams {
  /** Ends of the slider, °C. */
  min: number;
  max: number;
  /** The stored good range, °C. */
  defaultValues?: readonly number[] | null;
  /** The stored alert target, °C; absent, null or 0: no alert. */
  defaultTargetValue?: number | null;
  /**
   * The alert section shows for exactly true. Hiding it does not drop a stored target: the alert
   * state still starts from that target, which is submitted along with the range.
   */
  displayTargetValue?: boolean;
  /**
   * Text beside the stepper's number. The conversion follows the user's preference and not this
   * string, so the caller has to keep the two in step.
   */
  unit?: string;
  formatUnit?: CustomLabelProps['formatUnit'];
  /** The range and the target in °C; the target is null without an alert. */
  onSubmit?: (range: [number, number], target: number | null) => unknown;
  /**
   * Awaited like onSubmit: a rejection keeps the modal open with an error text.
   */
  onReset?: () => unknown;
}

export const DEFAULT_RANGE: readonly [number, number] = [24, 32];
/**
 * Shared by the slider, where it means 1 °C, and the target stepper, where it means one degree of
 * the shown unit.
 */
const STEP = 1;
// The slider's two thumbs sit inside the sheet's margins.
const SLIDER_LENGTH = Metrics.screenWidth - 3 * Metrics.doubleBaseMargin;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
/**
 * Rejects NaN and the infinities too, so they never reach the clamping.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The stored range within the slider's ends, low end first; none stored: 24 to 32 °C. */
export function startRange(stored: readonly number[] | null | undefined, min: number, max: number): [number, number] {
  // One unusable end discards the whole stored pair, so a stored number is not mixed with a
  // default one.
  const [low, high] = stored && isNumber(stored[0]) && isNumber(stored[1]) ? stored : DEFAULT_RANGE;
  const a = clamp(low as number, min, max);
  const b = clamp(high as number, min, max);
  // Ordering comes after clamping. With ends 19 and 45, [60, 10] becomes 45 and 19 and is returned
  // as [19, 45].
  return a <= b ? [a, b] : [b, a];
}

type Action = 'submit' | 'reset';

/** The good range of the water temperature and an optional alert target. */
export function ValueLimitRangeModalBody({ params, hideModal }: ModalComponentProps<ValueLimitRangeModalParams>) {
  const hideAfter = useHideAfter(hideModal);
  const { t } = useTranslation();
  const { isCelsius } = useUserPreferences();
  const { min, max, defaultValues, defaultTargetValue, displayTargetValue, unit, formatUnit } = params;
  const toShown = (celsius: number) => (isCelsius ? celsius : celsiusToFahrenheit(celsius));
  const toCelsius = (shown: number) => (isCelsius ? shown : fahrenheitToCelsius(shown));

  // The initialiser runs once per mount, so later renders compare with the values the modal opened
  // with. A stored target of 0 is a number but leaves the alert off, and the stepper's value is
  // clamped up to the low end. Without a stored target, the low end is offered as the first value.
  const [initial] = useState(() => {
    const range = startRange(defaultValues, min, max);
    const hasTarget = isNumber(defaultTargetValue);
    const target = toShown(hasTarget ? defaultTargetValue : range[0]);
    return {
      range,
      alert: hasTarget && defaultTargetValue !== 0,
      target: clamp(target, toShown(range[0]), toShown(range[1])),
      // A stored range that had to be clamped differs from what is stored.
      rangeChanged: !defaultValues || range[0] !== defaultValues[0] || range[1] !== defaultValues[1],
      shownDefaultTarget: hasTarget ? toShown(defaultTargetValue) : null,
    };
  });
  const [range, setRange] = useState<[number, number]>(initial.range);
  const [dragged, setDragged] = useState(false);
  const [alert, setAlert] = useState(initial.alert);
  // Held in the shown unit so that stepping gives whole steps there: 82.4 °F goes to 83.4 °F.
  const [target, setTarget] = useState(initial.target);
  const [running, setRunning] = useState<Action | null>(null);
  const [error, setError] = useState<string | null>(null);

  const low = toShown(range[0]);
  const high = toShown(range[1]);

  // Reuses startRange to order and clamp the slider's values. The target is clamped from its
  // latest state, so 30 becomes 28 when the range narrows to 24–28.
  const onRangeFinish = (values: number[]) => {
    const next = startRange(values, min, max);
    setRange(next);
    setDragged(true);
    // The target stays inside the new range.
    setTarget((current) => clamp(current, toShown(next[0]), toShown(next[1])));
  };

  // A finished drag counts as a change even if the thumbs return to where they were, whereas the
  // target and the alert are compared by value. With no stored target the baseline is null, which
  // leaves submit enabled from the start.
  const changed =
    initial.rangeChanged ||
    dragged ||
    initial.shownDefaultTarget === null ||
    target !== initial.shownDefaultTarget ||
    alert !== initial.alert;

  // hideAfter gets the callback as a function, so a rejection reaches the catch and the modal
  // stays open. The old error is cleared first, and the finally block frees the controls on
  // success and failure alike. Reset ignores the edited values.
  const run = async (action: Action) => {
    setRunning(action);
    setError(null);
    try {
      await hideAfter(() =>
        action === 'submit' ? params.onSubmit?.(range, alert ? toCelsius(target) : null) : params.onReset?.(),
      );
    } catch (failure) {
      setError(failureText(failure, t));
    } finally {
      setRunning(null);
    }
  };

  // Memoised to keep one component identity between renders. A new function each time would be a
  // new type to React, which would unmount and remount the labels.
  const Label = useMemo(() => {
    const Bound = (props: RangeLabelProps) => <CustomLabel {...props} formatUnit={formatUnit} />;
    return Bound;
  }, [formatUnit]);

  // Either action blocks both buttons and the inputs, so a submit and a reset can't overlap; the
  // spinner shows on the button that was pressed.
  const busy = running !== null;
  const submitDisabled = busy || !changed;
  return (
    <Modal params={params} hideModal={hideModal}>
      <View style={styles.slider}>
        <RangeSlider
          testID="value-limit-range-slider"
          values={range}
          min={min}
          max={max}
          step={STEP}
          sliderLength={SLIDER_LENGTH}
          enabled={!busy}
          selectedColor={Colors.common.secondary}
          trackColor={Colors.common.disabled}
          customLabel={Label}
          onValuesChangeFinish={onRangeFinish}
        />
      </View>
      {displayTargetValue === true && (
        <View testID="target-value" style={shared.below}>
          <MoreLine
            testID="enable-target-value"
            type="switch"
            label={t('page.ValueDetail.modal.limitRanges.labels.alert')}
            value={alert}
            disabled={busy}
            onValueChange={setAlert}
            noBorder
          />
          {alert && (
            <View style={styles.stepper}>
              <NumberInput
                testID="target-value-input"
                value={target}
                step={STEP}
                min={low}
                max={high}
                unit={unit}
                disabled={busy}
                editable={!busy}
                onChange={setTarget}
              />
            </View>
          )}
        </View>
      )}
      {error !== null && (
        <View style={shared.below}>
          <ModalErrorBox text={error} />
        </View>
      )}
      <Button
        testID="value-limit-range-modal-reset"
        accessibilityRole="button"
        color="danger"
        size="thin"
        baseSpace
        loading={running === 'reset'}
        disabled={busy}
        onPress={() => void run('reset')}
      >
        {t('global.actions.reset')}
      </Button>
      <Button
        testID="value-limit-range-modal-submit"
        accessibilityRole="button"
        loading={running === 'submit'}
        disabled={submitDisabled}
        onPress={() => void run('submit')}
      >
        {t('global.actions.submit')}
      </Button>
    </Modal>
  );
}

const styles = StyleSheet.create({
  slider: { alignItems: 'center', marginBottom: Metrics.baseMargin },
  stepper: { alignItems: 'center', marginTop: Metrics.smallMargin },
});
