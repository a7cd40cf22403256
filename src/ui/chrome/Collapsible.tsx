/*
 * Folds its children to zero height and shows a button row beneath them that opens and closes the
 * section. One folded flag, true at first, drives the height, the accessibility hiding, the label
 * and the arrow direction together.
 */
import { useState, type ReactNode } from 'react';
import { LayoutAnimation, View } from 'react-native';
import { Pressable, Text } from '@/ui/primitives';
import { FontSize, Metrics } from '@/ui/theme';
import { ExpandArrow } from './ExpandArrow';

export interface CollapsibleProps {
  children?: ReactNode;
  /**
   * Shown while the section is folded, since it names what a press will do; closeLabel takes its
   * place once open.
   */
  openLabel: string;
  closeLabel: string;
}

/**
 * Widens the touch area of the short label row on each side without changing the layout.
 */
const TOGGLE_TOUCH_MARGIN = {
  top: Metrics.doubleBaseMargin,
  bottom: Metrics.doubleBaseMargin,
  left: Metrics.doubleBaseMargin,
  right: Metrics.doubleBaseMargin,
};

/** A section that starts folded and opens with a "see more" row under it. */
export function Collapsible({ children, openLabel, closeLabel }: CollapsibleProps) {
  const [folded, setFolded] = useState(true);

  // The animation has to be configured before the state changes, because it applies to the next
  // layout pass; the other way round the height could jump.
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setFolded((value) => !value);
  };

  return (
    <>
      {/* Folded children stay mounted, so what they hold survives a fold. */}
      <View
        style={folded ? { height: 0, overflow: 'hidden' } : null}
        aria-hidden={folded}
        importantForAccessibility={folded ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      <Pressable
        accessibilityRole="button"
        testID="collapse-cards-button"
        hitSlop={TOGGLE_TOUCH_MARGIN}
        onPress={toggle}
        containerStyle={{ marginBottom: Metrics.baseMargin }}
        style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
      >
        <Text uppercase size="small" centered>
          {folded ? openLabel : closeLabel}
        </Text>
        <View style={{ marginLeft: Metrics.smallMargin }}>
          <ExpandArrow direction={folded ? 'down' : 'up'} size={FontSize.small} />
        </View>
      </Pressable>
    </>
  );
}
