import { useEffect, useState } from 'react';
import { fonts } from '@/platform/fonts';
import { FONT_FACES, FontWeight } from '@/ui/theme';

export type WidgetFontFaces = readonly { weight: number; url: string }[];

// The faces the widget's texts draw in.
const WEIGHTS: readonly number[] = [FontWeight.regular, FontWeight.bold];

/** The app's faces for a web view's page; null while they are read, [] where they cannot be. */
export function useWidgetFontFaces(): WidgetFontFaces | null {
  const [faces, setFaces] = useState<WidgetFontFaces | null>(null);
  useEffect(() => {
    let live = true;
    const wanted = FONT_FACES.filter((face) => WEIGHTS.includes(face.weight));
    Promise.all(wanted.map(async (face) => ({ weight: face.weight, url: await fonts.embeddable(face.source) })))
      .then((read) => read.filter((face): face is { weight: number; url: string } => face.url !== null))
      // Without the faces the page draws in the system font rather than not at all.
      .catch(() => [])
      .then((read) => {
        if (live) setFaces(read);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return faces;
}
