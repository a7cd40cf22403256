/*
 * Checks the tint rule from both sides. The registry's marks are first compared with what
 * `drawnInOneInk` reports for each picture, then every place in the table draws every picture to
 * show that none is flattened. A last pass draws one known ink drawing in each place, so that
 * dropping tints altogether would not pass.
 */
import type { ReactElement } from 'react';
import { ProductBox } from '@/care/stock/ProductBox';
import { FeatureCard } from '@/pool/home/FeatureCard';
import { TreatmentStepItem } from '@/ui/chrome/TreatmentStepItem';
import { RadioImageItem } from '@/ui/forms/choice/RadioImage';
import { Button, Card } from '@/ui/primitives';
import { isTintable, type PictureSource } from './images';
import { drawnInOneInk, flattenedPictures, registryPictures } from '@test/pictures';
import { renderThemed } from '@test/renderWithProviders';

const pictures = registryPictures();

// The kit's places that tint the picture they are handed.
const PLACES: [string, (image: PictureSource) => ReactElement][] = [
  ['a card', (image) => <Card title="Probe" content="Out of reach" image={image} />],
  [
    'a selected tile',
    (image) => (
      <RadioImageItem item={{ image, label: 'Pool', value: 1 }} selected disabled={false} testID="t" onPress={() => undefined} />
    ),
  ],
  [
    'a tile',
    (image) => (
      <RadioImageItem
        item={{ image, label: 'Pool', value: 1 }}
        selected={false}
        disabled={false}
        testID="t"
        onPress={() => undefined}
      />
    ),
  ],
  ['a product box', (image) => <ProductBox image={image} color="#17817A" size="small" />],
  ['a pool home card', (image) => <FeatureCard title="Devices" content="" color="#43D1CD" image={image} testID="f" />],
  ['a treatment step', (image) => <TreatmentStepItem step={1} title="Wait" image={image} color="#17817A" />],
  ['a picture button', (image) => <Button image={image}>Activate</Button>],
];

describe('pictures and tints', () => {
  it('marks exactly the one-ink drawings as tintable', () => {
    // Unequal answers count in either direction: a full-colour picture marked as ink, or a drawing
    // left unmarked. Collecting paths makes a failure name the pictures.
    const wrong = pictures.filter(([, leaf]) => isTintable(leaf) !== drawnInOneInk(leaf)).map(([path]) => path);
    expect(wrong).toEqual([]);
  });

  // A tint paints every opaque pixel one colour: a full-colour illustration on its round
  // backdrop comes out as a blank disc, any other as a blank silhouette.
  it.each(PLACES)('%s shows every registry picture as drawn, never a tinted silhouette', (_place, draw) => {
    const flattened = pictures.flatMap(([, leaf]) => {
      const { UNSAFE_root, unmount } = renderThemed(draw(leaf as PictureSource));
      const found = flattenedPictures(UNSAFE_root);
      // The tree is searched before this point and removed here, so mounted trees do not pile up
      // over the loop.
      unmount();
      return found;
    });
    expect(flattened).toEqual([]);
  });

  it.each(PLACES)('%s still tints a one-ink drawing', (_place, draw) => {
    // Matches the whole path, so only the top-level `stock` key fits.
    const [[, stock]] = pictures.filter(([path]) => path === 'stock') as [[string, PictureSource]];
    const { UNSAFE_root } = renderThemed(draw(stock));
    const images = UNSAFE_root.findAll((node) => node.props.source === stock && node.props.style !== undefined);
    // Styles may be nested arrays with falsy gaps: `[base, [false, { tintColor }]]` flattens to
    // three entries, and the false one is skipped before `in` could throw on it.
    expect(images.some((node) => [node.props.style].flat(4).some((entry) => entry && 'tintColor' in entry))).toBe(true);
  });
});
