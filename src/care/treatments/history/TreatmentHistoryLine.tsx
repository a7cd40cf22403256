import { useTranslation } from 'react-i18next';
import { Image as PlatformImage, StyleSheet, View } from 'react-native';
import { TreatmentType } from '@/core/api/enums';
import { dayjs } from '@/core/format/dayjs';
import { treatmentActionLabelKey } from '@/locales/keys/shopPoolDevices';
import { Arrow, Pressable, Text } from '@/ui/primitives';
import { Colors, Images, Metrics, useTheme, type PictureSource } from '@/ui/theme';

export const HISTORY_DATE_FORMAT = 'DD/MM/YYYY - HH:mm';

/** A completion date-time as the history writes it, in the phone's time zone. */
export const historyDate = (completedAt: string | null | undefined): string =>
  completedAt ? dayjs(completedAt).format(HISTORY_DATE_FORMAT) : '';

// Types that record something to look at; the four drawn tinted have no detail.
const TINTED: Partial<Record<TreatmentType, PictureSource>> = {
  [TreatmentType.WATER_DILUTION]: Images.actions.waterDilution,
  [TreatmentType.END_OF_DILUTION]: Images.actions.endOfDilution,
  [TreatmentType.STRIPPING_WATER_OXYGENATION]: Images.actions.strippingWaterOxygenation,
  [TreatmentType.FILTRATION]: Images.actions.filtration,
};

/** The history picture of a treatment type, and whether it is drawn tinted. */
export function getTreatmentImage(type: TreatmentType): { image: PictureSource; tinted: boolean } {
  const tinted = TINTED[type];
  if (tinted) return { image: tinted, tinted: true };
  if (type === TreatmentType.CALIBRATION || type === TreatmentType.SALT_CALIBRATION)
    return { image: Images.actions.calibration, tinted: false };
  return { image: Images.actions.inProgress, tinted: false };
}

/** Whether a history row of that type opens its detail. */
export const opensDetail = (type: TreatmentType): boolean => !getTreatmentImage(type).tinted;

export interface TreatmentHistoryLineProps {
  completedAt: string | null | undefined;
  type: TreatmentType;
  onPress?: () => void;
  testId: string;
}

/** One row of the treatment history: picture, title and date, and an arrow when it opens. */
export function TreatmentHistoryLine({ completedAt, type, onPress, testId }: TreatmentHistoryLineProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { image, tinted } = getTreatmentImage(type);
  const pressable = Boolean(onPress) && opensDetail(type);
  const title = t(treatmentActionLabelKey(type));
  return (
    <Pressable
      testID={testId}
      disabled={!pressable}
      onPress={pressable ? onPress : undefined}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.row, { borderBottomColor: Colors.common.disabled }]}
    >
      <PlatformImage
        testID={`${testId}-image${tinted ? '-tinted' : ''}`}
        source={image}
        resizeMode="contain"
        style={[styles.picture, tinted && { tintColor: theme.colors.tertiary }]}
      />
      <View style={styles.middle}>
        <Text weight="bold">{title}</Text>
        <Text size="small" color={theme.colors.secondary}>
          {historyDate(completedAt)}
        </Text>
      </View>
      {pressable && <Arrow testID={`${testId}-arrow`} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Metrics.smallMargin,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
  },
  picture: { height: 50, width: 67 },
  middle: { flex: 1, marginHorizontal: Metrics.baseMargin },
});
