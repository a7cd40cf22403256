/*
 * Shows a list of steps as full-width pages, with a title, a looping video, a text and two buttons
 * on each. The pager measures its own frame first, and that size sets both the page dimensions and
 * the scroll offsets, so nothing is listed before the first layout. The buttons ask the pager to
 * scroll to a neighbouring page, except on the last page, where the forward button hands control
 * to the caller's submit callback. A swipe moves the same list without passing through the
 * buttons.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { List, type ListRef, type ListRow } from '@/ui/list';
import { Button, Text } from '@/ui/primitives';
import { Colors, Metrics, useTheme, type VideoSource } from '@/ui/theme';
import { Video } from './Video';

export interface StepperStep {
  title: string;
  video: VideoSource;
  content: string;
}

export interface StepperProps {
  /**
   * Undefined leaves the heading out; an empty string still renders its Text and takes up the
   * bottom margin.
   */
  name?: string;
  steps: readonly StepperStep[];
  /**
   * Called by the forward button of the last page, and not by a swipe that reaches that page.
   */
  onSubmit: () => void;
  /** The last page's button label. */
  submit: string;
}

/**
 * The part of the measured video area that the clip takes: an area 300 wide gives a clip of 210.
 */
const VIDEO_SHARE = 0.7;

function StepPage({
  step,
  width,
  height,
  isFirst,
  isLast,
  submit,
  onPrevious,
  onNext,
  index,
}: {
  step: StepperStep;
  width: number;
  height: number;
  isFirst: boolean;
  isLast: boolean;
  submit: string;
  onPrevious: () => void;
  onNext: () => void;
  index: number;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Stays 0 until the area's first layout, so the clip starts with a width of 0 and gets its real
  // one on the render after `measure`.
  const [videoArea, setVideoArea] = useState(0);
  const measure = (event: LayoutChangeEvent) => setVideoArea(event.nativeEvent.layout.width);
  return (
    <View style={[styles.page, { width, height }]} testID={`stepper-page-${index}`}>
      <View style={[styles.card, { backgroundColor: theme.backgrounds.primary[0] }]}>
        <Text weight="bold" centered size="h4" color={theme.colors.primary}>
          {step.title}
        </Text>
        <View style={styles.videoArea} onLayout={measure}>
          <Video
            source={step.video}
            loop
            width={videoArea * VIDEO_SHARE}
            radius={Metrics.boxRadius.medium}
            testID={`stepper-video-${index}`}
          />
        </View>
        <Text centered color={theme.colors.primary} style={styles.content}>
          {step.content}
        </Text>
        <View style={styles.actions}>
          <View style={styles.action}>
            <Button variant="outlined" disabled={isFirst} onPress={onPrevious} testID="stepper-previous">
              {t('global.actions.previous')}
            </Button>
          </View>
          <View style={styles.action}>
            <Button onPress={onNext} testID={isLast ? 'stepper-submit' : 'stepper-next'}>
              {isLast ? submit : t('global.actions.next')}
            </Button>
          </View>
        </View>
      </View>
    </View>
  );
}

/** A horizontal pager of video steps, one page each, moved by its buttons or a swipe. */
export function Stepper({ name, steps, onSubmit, submit }: StepperProps) {
  const list = useRef<ListRef<StepperStep>>(null);
  // Zero until the pager's frame is laid out. The list waits for a positive width because its item
  // size, its paging and the offsets in `goTo` all depend on it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width } = size;
  const index = useRef(0);

  const goTo = useCallback(
    (next: number) => {
      // Keeps the target inside the list: with three steps, 0 to 2 pass, while -1 and 3 leave the
      // pager where it is.
      if (next < 0 || next >= steps.length) return;
      index.current = next;
      // Pages are exactly as wide as the pager, so an offset is a plain product: page 2 at a width
      // of 390 starts at 780. This is why `width` is a dependency of the callback; an old width
      // would stop between two pages.
      list.current?.scrollToOffset({ offset: next * width, animated: true });
    },
    [steps.length, width],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) index.current = Math.round(event.nativeEvent.contentOffset.x / width);
  };

  // The page number comes from the list, so first and last are told by position. With a single
  // step the page is both: "previous" is disabled and the other button submits at once.
  const renderItem: ListRow<StepperStep> = ({ item, index: page }) => {
    const isLast = page === steps.length - 1;
    return (
      <StepPage
        step={item}
        index={page}
        width={width}
        height={size.height}
        isFirst={page === 0}
        isLast={isLast}
        submit={submit}
        onPrevious={() => goTo(page - 1)}
        onNext={isLast ? onSubmit : () => goTo(page + 1)}
      />
    );
  };

  return (
    <View style={styles.fill}>
      {name !== undefined && (
        <Text centered color={Colors.common.white} style={styles.name}>
          {name}
        </Text>
      )}
      <View
        style={[styles.fill, styles.pager]}
        onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
        testID="stepper"
      >
        {width > 0 && (
          <List
            listRef={list}
            data={steps}
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            keyExtractor={(_: StepperStep, page: number) => String(page)}
            renderItem={renderItem}
            itemSize={width}
            onScroll={onScroll}
            scrollEventThrottle={32}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pager: { backgroundColor: Colors.common.probe },
  name: { marginBottom: Metrics.baseMargin },
  page: { padding: Metrics.baseMargin },
  card: {
    flex: 1,
    borderRadius: Metrics.boxRadius.medium,
    padding: Metrics.baseMargin,
    justifyContent: 'space-between',
  },
  videoArea: { alignItems: 'center', marginVertical: Metrics.baseMargin },
  content: { flexGrow: 1 },
  actions: { flexDirection: 'row', marginHorizontal: -Metrics.smallMargin / 2 },
  action: { flex: 1, marginHorizontal: Metrics.smallMargin / 2 },
});
