/*
 * Shows a send button in the navigation header while a form is valid, and an empty slot otherwise.
 * The header is drawn by the navigator and not by the form, so an effect hands it the button
 * through the screen's options.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Platform } from 'react-native';
import { HeaderAction } from '@/ui/primitives';
import { Colors } from '@/ui/theme';
import { SendIcon } from '../posts/icons';

const BOUNCE_MS = 600;

function SendButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  // Kept in a ref so that re-renders share one value. It starts at 0, so the button grows from
  // nothing when it mounts.
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: BOUNCE_MS,
      easing: Easing.bounce,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <HeaderAction
        svg={<SendIcon color={Colors.common.white} />}
        right
        loading={busy}
        disabled={busy}
        testID="submit-post"
        accessibilityLabel={t('global.actions.submit')}
        onPress={onPress}
      />
    </Animated.View>
  );
}

/** Puts the form's send button on the right of the screen's header, only while the form can be sent. */
export function useHeaderSend({ isValid, busy, submit }: { isValid: boolean; busy: boolean; submit: () => void }) {
  const navigation = useNavigation();
  // Runs again when `busy` or `submit` changes, because the header keeps the closure it was last
  // given.
  useEffect(() => {
    navigation.setOptions({
      headerRight: isValid ? () => <SendButton busy={busy} onPress={submit} /> : () => null,
    });
  }, [navigation, isValid, busy, submit]);
}
