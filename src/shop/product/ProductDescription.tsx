import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Collapsible from 'react-native-collapsible';
import { ExpandArrow } from '@/ui/chrome';
import { Box, Pressable, Text } from '@/ui/primitives';
import { FontFamily, Metrics, useTheme } from '@/ui/theme';

const CONTENT_WIDTH = Metrics.screenWidth - 4 * Metrics.baseMargin;
// Store descriptions carry page furniture that has no place in the app.
const IGNORED_TAGS = ['meta', 'h1', 'iframe', 'mci-extension', 'title'];
const SYSTEM_FONTS = [FontFamily.primary];
// Links are drawn as text: nothing leaves the app from a description.
const RENDERERS_PROPS = { a: { onPress: () => undefined } };

/**
 * The store's description of the product in a section that opens and closes. Drawn again only
 * when the text changes: the renderer rebuilds its whole tree on every new property.
 */
export const ProductDescription = memo(function ProductDescription({ html }: { html: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const baseStyle = useMemo(() => ({ color: theme.colors.primary, fontFamily: FontFamily.primary }), [theme]);
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ a: { color: theme.colors.primary, textDecorationLine: 'none' } }),
    [theme],
  );
  const source = useMemo(() => ({ html }), [html]);
  const title = t('page.Product.card.description.title');
  return (
    <Box type="secondary" padding="normal" containerStyle={{ marginTop: Metrics.baseMargin }}>
      <Pressable
        testID="shop-product-description"
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <Text size="h4">{title}</Text>
        <ExpandArrow direction={open ? 'up' : 'down'} />
      </Pressable>
      <Collapsible collapsed={!open}>
        <Box type="quaternary" radius="bottom" padding="normal" containerStyle={{ marginTop: Metrics.smallMargin }}>
          <View testID="shop-product-description-content">
            <RenderHTML
              source={source}
              contentWidth={CONTENT_WIDTH}
              baseStyle={baseStyle}
              tagsStyles={tagsStyles}
              systemFonts={SYSTEM_FONTS}
              ignoredDomTags={IGNORED_TAGS}
              renderersProps={RENDERERS_PROPS}
            />
          </View>
        </Box>
      </Collapsible>
    </Box>
  );
});
