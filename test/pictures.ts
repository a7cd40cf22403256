// What a registry picture looks like once drawn, read from its packed file: under Jest a packed
// picture is { testUri }, a path from react-native's jest folder.
import { readFileSync } from 'fs';
import { resolve } from 'path';
import { Image as PlatformImage, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Images } from '@/ui/theme';
const { decodeRgbaPng } = require('./png.cjs') as {
  decodeRgbaPng: (bytes: Buffer) => { width: number; height: number; data: Uint8Array };
};

const ROOT = resolve(__dirname, '..');

export const pictureFile = (leaf: unknown): string | undefined => {
  const uri = (leaf as { testUri?: string } | null)?.testUri;
  return uri ? resolve(ROOT, 'node_modules/react-native/jest', uri) : undefined;
};

/** Every packed PNG picture of the registry, by its dotted path. */
export function registryPictures(node: object = Images, prefix = ''): [string, unknown][] {
  return Object.entries(node).flatMap(([key, value]): [string, unknown][] => {
    const path = prefix ? `${prefix}.${key}` : key;
    if (pictureFile(value)?.endsWith('.png')) return [[path, value]];
    if (typeof value === 'object' && value !== null && !('testUri' in value) && !('layers' in value))
      return registryPictures(value as object, path);
    return [];
  });
}

const inkCache = new Map<string, boolean>();

/**
 * Whether the picture is drawn in one colour, its shape carried by its transparency alone: only
 * such a picture survives a tint, which paints every opaque pixel the same colour.
 */
export function drawnInOneInk(leaf: unknown): boolean {
  const file = pictureFile(leaf);
  if (!file?.endsWith('.png')) return false;
  const known = inkCache.get(file);
  if (known !== undefined) return known;
  const { data } = decodeRgbaPng(readFileSync(file));
  const counts = new Map<number, number>();
  let opaque = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3]! < 250) continue;
    opaque += 1;
    // Five bits a channel: anti-aliased edges of one ink stay one colour.
    const colour = ((data[i]! >> 3) << 10) | ((data[i + 1]! >> 3) << 5) | (data[i + 2]! >> 3);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const ink = opaque > 0 && Math.max(...counts.values()) / opaque >= 0.98;
  inkCache.set(file, ink);
  return ink;
}

/** Registry pictures under `root` that are drawn tinted although they are full-colour drawings. */
export function flattenedPictures(root: ReactTestInstance): string[] {
  const paths = new Map(registryPictures().map(([path, leaf]) => [leaf, path]));
  return root
    .findAll((node) => node.type === PlatformImage)
    .filter((node) => {
      const style = StyleSheet.flatten(node.props.style) as { tintColor?: string } | undefined;
      return style?.tintColor !== undefined && paths.has(node.props.source) && !drawnInOneInk(node.props.source);
    })
    .map((node) => paths.get(node.props.source)!);
}
