import { Asset } from 'expo-asset';
import type { FontAsset, Fonts, FontStyle } from './types';

// The browser picks the face by weight inside one family; the fallback stack is what shows
// until a face has arrived, or for good when it never does.
const FALLBACK = 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

function uriOf(source: FontAsset): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object') return source.uri;
  return Asset.fromModule(source).uri;
}

// A flag is drawn in colour by an emoji font; without one the symbols come out in the text's own
// colour (boxes, or the two letters on some systems). Tried once on a small canvas.
let flags: boolean | undefined;
function drawsFlags(): boolean {
  if (flags !== undefined) return flags;
  flags = false;
  if (typeof document === 'undefined') return flags;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 24;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return flags;
    context.fillStyle = '#000';
    context.textBaseline = 'top';
    context.font = `20px ${FALLBACK}`;
    context.fillText('\u{1F1EB}\u{1F1F7}', 0, 0);
    const { data } = context.getImageData(0, 0, 24, 24);
    for (let at = 0; at < data.length && !flags; at += 4)
      flags = data[at + 3]! > 0 && (data[at] !== data[at + 1] || data[at + 1] !== data[at + 2]);
  } catch {
    // No canvas to try on: the name alone.
  }
  return flags;
}

export const fonts: Fonts = {
  load: async (faces) => {
    if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
    const startup: Promise<unknown>[] = [];
    for (const face of faces) {
      // A face added unloaded is fetched by the browser the first time a text needs it.
      const fontFace = new FontFace(face.family, `url(${JSON.stringify(uriOf(face.source))})`, {
        weight: String(face.weight),
        display: 'swap',
      });
      // The DOM typings this project builds with lack the set's Set-like methods.
      (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(fontFace);
      if (face.startup) startup.push(fontFace.load());
    }
    await Promise.all(startup);
  },
  embeddable: async (source) => {
    const response = await fetch(uriOf(source));
    if (!response.ok) throw new Error(`font file answered ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    let binary = '';
    // In pieces: one call with every byte as an argument overflows the stack.
    for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return `data:font/woff2;base64,${btoa(binary)}`;
  },
  styleFor: (family, weight): FontStyle => ({
    fontFamily: `${family}, ${FALLBACK}`,
    fontWeight: String(weight) as FontStyle['fontWeight'],
  }),
  drawsFlags,
};
