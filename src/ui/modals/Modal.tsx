/*
 * Draws the frame shared by the modals: a sheet fixed near the bottom edge, with a title row above
 * whatever body it is given. Title, test id and the presence of the close button come from the
 * modal's params, while closing is left to the `hideModal` function handed in. The frame holds no
 * state of its own.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Box, Container, Pressable, Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import type { BaseModalParams } from './controller';

/**
 * `children` may be left out; the sheet then shows its title row alone, as a pending modal does.
 */
export interface ModalFrameProps {
  params: BaseModalParams;
  hideModal: () => void;
  children?: ReactNode;
}

/**
 * Widens the touch area around the short close text without changing the layout.
 */
const CLOSE_SLOP = Metrics.baseMargin;

/** The bottom sheet every registered modal draws itself in. */
export function Modal({ params, hideModal, children }: ModalFrameProps) {
  const { t } = useTranslation();
  // `noClose` takes away the close button and nothing else; whether a backdrop tap or the back
  // button dismisses the modal is not decided here.
  const { title, testID, noClose } = params;
  // The controller runs the caller's hide callback, as for every other way of dismissing.
  const close = hideModal;

  return (
    <KeyboardAvoidingView
      testID={testID}
      behavior="position"
      // Android resizes the window itself; moving the sheet as well would lift it twice.
      enabled={Platform.OS === 'ios'}
      style={styles.sheet}
    >
      <Container>
        <Box type="background">
          <Container>
            <View style={styles.titleRow}>
              <Text weight="bold" style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              {!noClose && (
                <Pressable
                  testID="modal-close"
                  accessibilityRole="button"
                  accessibilityLabel={t('global.actions.close')}
                  hitSlop={CLOSE_SLOP}
                  onPress={close}
                  containerStyle={styles.close}
                >
                  <Text underline>{t('global.actions.close')}</Text>
                </Pressable>
              )}
            </View>
            {children}
          </Container>
        </Box>
      </Container>
    </KeyboardAvoidingView>
  );
}

/**
 * The title may shrink, so a long one wraps instead of pushing the close button out of the row.
 * The sheet is positioned absolutely and so takes no space from what lies behind it.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', bottom: Metrics.baseMargin, left: 0, right: 0, width: '100%' },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: Metrics.baseMargin,
  },
  title: { flexShrink: 1 },
  close: { marginLeft: Metrics.baseMargin },
});
