import type { TextStyle } from 'react-native';

/** A bundled font file as the bundler hands it over (`require('…ttf')`). */
export type FontAsset = number | string | { uri: string };

/** One file of a family: the family's name, the numeric weight it draws and the file. */
export interface FontFaceSpec {
  family: string;
  weight: number;
  source: FontAsset;
  /** Drawn by the first screen: the start waits for it (the others may load when first drawn). */
  startup?: boolean;
}

export interface FontStyle {
  fontFamily?: string;
  fontWeight?: TextStyle['fontWeight'];
}

export interface Fonts {
  /** Registers every face; rejects when the platform could not load them. */
  load(faces: readonly FontFaceSpec[]): Promise<void>;
  /** The text style that draws `family` at `weight` with the loaded faces (the system font until then). */
  styleFor(family: string, weight: number): FontStyle;
  /**
   * The file as a data: address, for a page of no origin (a web view's) to draw the face with;
   * null where the platform cannot hand it over.
   */
  embeddable(source: FontAsset): Promise<string | null>;
  /**
   * Whether the platform's fonts draw a country's flag from its regional indicator symbols; where
   * they don't, the symbols show as empty boxes or bare letters.
   */
  drawsFlags(): boolean;
}
