// The picture types a phone's library hands out, by file extension.
const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** The MIME type of a path's extension, "application/octet-stream" when unknown. */
export function mimeTypeOf(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path.split(/[?#]/)[0] ?? '')?.[1]?.toLowerCase() ?? '';
  return TYPES[extension] ?? 'application/octet-stream';
}

/** An Android address without its "file://" or "content://" scheme. */
export function stripScheme(uri: string): string {
  return uri.replace(/^(file|content):\/\//, '');
}
