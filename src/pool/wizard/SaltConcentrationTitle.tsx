/*
 * Draws a bold title beside a help icon that opens a text modal through the shared modal hook.
 */
import { useTranslation } from 'react-i18next';
import { useModal } from '@/ui/modals';
import { Container, Image, Pressable, Text } from '@/ui/primitives';
import { Images, Metrics, useTheme } from '@/ui/theme';

/** The optimal salt concentration's title, with the button that explains it; `helpTestID` names the explanation. */
export function SaltConcentrationTitle({ helpTestID }: { helpTestID: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { showModal } = useModal();
  // One string serves three places: the visible title, the icon button's accessibility label and
  // the modal's heading. The label is needed because the button holds just an image. `helpTestID`
  // goes to the modal, while the button keeps its own fixed test ID.
  const title = t('form.pool.optimalSaltConcentration');
  return (
    <Container isHorizontal alignItems="center" noPadding style={{ marginBottom: Metrics.smallMargin }}>
      <Text weight="bold">{title}</Text>
      <Pressable
        testID="optimal-salt-concentration-info"
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() =>
          showModal({
            name: 'TextModal',
            params: { testID: helpTestID, title, content: t('page.Shape.modals.optimalSaltConcentration.content') },
          })
        }
        style={{ marginLeft: Metrics.smallMargin }}
      >
        <Image source={Images.help} style={{ width: 20, height: 20, tintColor: theme.colors.primary }} />
      </Pressable>
    </Container>
  );
}
