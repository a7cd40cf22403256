/*
 * Renders a tinted card with a badge, a title and a text, plus optional status parts: a spinner, a
 * check mark, a picture and a progress bar. The component keeps no state of its own. Props decide
 * which optional parts appear, and each part tests its own prop, so several can show together. One
 * badge size drives the layout: it sets how far the badge is pulled up and how much room a card
 * leaves below itself.
 */
import { ActivityIndicator, Image as PlatformImage, View } from 'react-native';
import { Box, ProgressBar, SuccessIcon, Text } from '@/ui/primitives';
import { Metrics, isTintable, useTheme, withAlpha, type PictureSource } from '@/ui/theme';

export interface TreatmentStepItemProps {
  step: number | string;
  title?: string;
  content?: string;
  image?: PictureSource;
  /**
   * Used at 10 % for the card's fill and at full strength to tint a picture that is tintable; the
   * check mark takes the theme's primary colour instead.
   */
  color: string;
  loading?: boolean;
  /**
   * Overrides the bar's level but does not create a bar: progress 0.4 is drawn as 40, with success
   * as 100, and without a numeric progress there is no bar.
   */
  success?: boolean;
  /** A fraction from 0 to 1. */
  progress?: number;
  testID?: string;
}

/**
 * The badge is pulled up by its whole size from inside the card's padding: with size 30 and
 * padding 16 it stands 14 above the edge, which the 31 below the previous card leaves room for.
 */
const STEP_SIZE = Metrics.treatmentStep.stepSize;
const CARD_TINT_ALPHA = 0.1;

const tinted = (color: string) => withAlpha(color, CARD_TINT_ALPHA);

/** A numbered step card; its badge straddles the card's top edge. */
export function TreatmentStepItem({
  step,
  title,
  content,
  image,
  color,
  loading,
  success,
  progress,
  testID,
}: TreatmentStepItemProps) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: tinted(color),
        borderRadius: Metrics.boxRadius.medium,
        padding: Metrics.baseMargin,
        // Room for the next card's badge.
        marginBottom: Metrics.baseMargin + STEP_SIZE / 2,
      }}
    >
      <Box
        type="background"
        radiusSize="small"
        width={STEP_SIZE}
        height={STEP_SIZE}
        style={{ alignItems: 'center', justifyContent: 'center' }}
        containerStyle={{
          marginTop: -STEP_SIZE,
          marginBottom: Metrics.smallMargin,
          // Android draws an elevation shadow only around a view that has a background.
          backgroundColor: theme.backgrounds.background[0],
          borderRadius: Metrics.boxRadius.small,
          shadowColor: '#000',
          shadowOffset: { width: 0, height: 1 },
          shadowOpacity: 0.1,
          shadowRadius: 8,
          elevation: 4,
        }}
      >
        <Text size="h4" centered>
          {step}
        </Text>
      </Box>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 2, marginRight: Metrics.baseMargin }}>
          <Text size="medium" weight="bold" style={{ marginBottom: Metrics.smallMargin }}>
            {title}
          </Text>
          <Text size="small">{content}</Text>
        </View>
        {loading && <ActivityIndicator />}
        {success && <SuccessIcon fill={theme.colors.primary} />}
        {image !== undefined && (
          <View style={{ flex: 1, alignItems: 'center' }}>
            <PlatformImage source={image} resizeMode="contain" style={isTintable(image) ? { tintColor: color } : undefined} />
          </View>
        )}
      </View>
      {typeof progress === 'number' && (
        <View style={{ marginTop: Metrics.baseMargin }}>
          <ProgressBar progress={success ? 100 : progress * 100} />
        </View>
      )}
    </View>
  );
}
