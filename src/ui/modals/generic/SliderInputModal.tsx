/*
 * Picks a number on a slider, with a label that follows the thumb, and submits it on confirm. Two
 * states split the work: one follows the drag and feeds the label, the other changes when the drag
 * ends and is what gets submitted. The label's position is worked out from the slider's scale and
 * its fixed length.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Box, Button, Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';
import type { BaseModalParams, ModalComponentProps } from '../controller';
import { Modal } from '../Modal';
import { ModalErrorBox, styles as shared, useModalAction } from './shared';
import { SLIDER_MAX, SLIDER_MIN, SLIDER_STEP } from './sliderScale';

export { SLIDER_MAX, SLIDER_MIN, SLIDER_STEP };

export interface SliderInputModalParams extends BaseModalParams {
  defaultValue?: number;
  onSubmit?: (result: { value: number }) => unknown;
}

/**
 * Computed once when the module loads. The track, the label's area and the thumb position share
 * it, so they stay aligned.
 */
export const SLIDER_LENGTH = Metrics.screenWidth - 2 * Metrics.doubleBaseMargin;
const LABEL_WIDTH = 100;
const HALF_LABEL = LABEL_WIDTH / 2;
// The unit symbol is the same in every language.
const UNIT = ' ppm';

/** Left edge of the thumb's label: centred on the thumb, never past either end of the slider. */
export function labelLeft(x: number, length: number): number {
  // On a slider 300 long, a thumb at 20 gives 0, one at 150 gives 100, and one at 280 gives 200,
  // the last place where a label 100 wide still fits.
  if (x < HALF_LABEL) return 0;
  if (x + HALF_LABEL > length) return length - LABEL_WIDTH;
  return x - HALF_LABEL;
}

export function SliderInputModalBody({ params, hideModal }: ModalComponentProps<SliderInputModalParams>) {
  const { t } = useTranslation();
  const [value, setValue] = useState(params.defaultValue || 0);
  // Where the thumb stands while dragged; the value itself is taken when the drag ends.
  const [shown, setShown] = useState(value);
  const { busy, error, run } = useModalAction(hideModal);
  // The value's share of the scale times the length: halfway between the ends, the thumb is at
  // half of SLIDER_LENGTH.
  const x = ((shown - SLIDER_MIN) / (SLIDER_MAX - SLIDER_MIN)) * SLIDER_LENGTH;

  return (
    <Modal params={params} hideModal={hideModal}>
      <View style={styles.slider}>
        <View style={styles.labelArea}>
          <Box type="secondary" width={LABEL_WIDTH} containerStyle={[styles.label, { left: labelLeft(x, SLIDER_LENGTH) }]}>
            <Text centered testID="slider-input-modal-value">
              {`${shown}${UNIT}`}
            </Text>
          </Box>
        </View>
        <Slider
          testID="slider-input-modal-slider"
          style={{ width: SLIDER_LENGTH }}
          minimumValue={SLIDER_MIN}
          maximumValue={SLIDER_MAX}
          step={SLIDER_STEP}
          value={value}
          disabled={busy}
          minimumTrackTintColor={Colors.common.secondary}
          maximumTrackTintColor={Colors.common.disabled}
          thumbTintColor={Colors.common.secondary}
          accessibilityLabel={`${shown}${UNIT}`}
          onValueChange={setShown}
          onSlidingComplete={(next) => {
            // Both states take the final figure, so the label agrees with what confirm will send.
            setShown(next);
            setValue(next);
          }}
        />
        <View style={styles.ends}>
          <Text size="tiny">{SLIDER_MIN}</Text>
          <Text size="tiny">{SLIDER_MAX}</Text>
        </View>
      </View>
      {error !== null && <ModalErrorBox text={error} />}
      <View style={shared.above}>
        <Button
          testID="slider-input-modal-submit"
          loading={busy}
          disabled={busy}
          onPress={() => void run(() => params.onSubmit?.({ value }))}
        >
          {t('global.actions.confirm')}
        </Button>
      </View>
    </Modal>
  );
}

/**
 * The label is positioned absolutely and takes up no room itself, so labelArea reserves the height
 * above the track.
 */
const styles = StyleSheet.create({
  slider: { marginTop: Metrics.baseMargin, alignSelf: 'center', width: SLIDER_LENGTH },
  labelArea: { height: Metrics.inputHeight, width: SLIDER_LENGTH },
  label: { position: 'absolute', bottom: 0, width: LABEL_WIDTH },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
});
