/*
 * Renders the card inside the themed wrapper and checks it through what reaches the screen: which
 * press handler runs, whether it is drawn, and the colours and spacing it ends up with. Presses go
 * through the card's identifier and the one derived from it for the footer. Tables drive the cases
 * where flags combine, so each row is one combination with its expected result.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Images } from '@/ui/theme';
import { Card } from './Card';
import { hostParent, renderThemed } from '@test/renderWithProviders';

describe('Card', () => {
  it('its footer link is "<id>-more" and a press on it runs onMore only', async () => {
    const onPress = jest.fn();
    const onMore = jest.fn();
    renderThemed(
      <Card
        testID="card-kiv"
        title="Probe"
        content="Out of reach"
        onPress={onPress}
        showMore
        moreContent="see"
        onMore={onMore}
      />,
    );
    // The capitals come from a style, so the text is still found as "see", exactly as passed in.
    expect(screen.getByText('see')).toHaveStyle({ textTransform: 'uppercase' });
    await userEvent.press(screen.getByTestId('card-kiv-more'));
    expect(onMore).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // The card itself must still answer after the footer was pressed; the footer lies inside it,
    // so the two presses are told apart here.
    await userEvent.press(screen.getByTestId('card-kiv'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Only the first row hides the card: being dismissed counts for nothing unless it is also
  // dismissable.
  it.each([
    [true, true, false],
    [false, true, true],
    [true, false, true],
  ])('dismissable %s and dismissed %s is drawn: %s', (isDismissable, isDismissed, drawn) => {
    renderThemed(<Card testID="card" title="Hello" isDismissable={isDismissable} isDismissed={isDismissed} />);
    expect(screen.queryByTestId('card') !== null).toBe(drawn);
  });

  it('while loading it ignores presses and spins in place of its arrow', async () => {
    const onPress = jest.fn();
    renderThemed(<Card testID="card" title="Hello" isArrow loading onPress={onPress} />);
    // The spinner takes the arrow's slot, so one must be present and the other absent.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByProps({ source: Images.arrowRight })).toHaveLength(0);
    await userEvent.press(screen.getByTestId('card'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // An undefined tint in the last column means the picture must carry no tint colour at all, while
  // the texts stay white.
  it.each([
    ['common-orange', false, '#fff', '#fff'],
    ['common-orange', true, '#fff', undefined],
    ['secondary', false, '#000', '#000'],
  ] as const)('a %s card (noTintImage %s) writes in %s and tints its picture %s', (type, noTintImage, text, tint) => {
    renderThemed(
      <Card type={type} title="Stock" content="Low" image={Images.stock} imageTestID="card-image" noTintImage={noTintImage} />,
    );
    expect(screen.getByText('Stock')).toHaveStyle({ color: text });
    expect(screen.getByText('Low')).toHaveStyle({ color: text });
    if (tint) expect(screen.getByTestId('card-image')).toHaveStyle({ tintColor: tint });
    else expect(screen.getByTestId('card-image')).not.toHaveStyle({ tintColor: expect.anything() });
  });

  // The gap is a margin on the row around the title: 0 when the content is empty, 8 when text
  // follows.
  it.each([
    ['', 0],
    ['Some content', 8],
  ])('a titled card with content "%s" leaves %s under its header', (content, gap) => {
    renderThemed(<Card title="Title" content={content} />);
    expect(hostParent(screen.getByText('Title'))).toHaveStyle({ marginBottom: gap });
  });
});
