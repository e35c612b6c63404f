// What a picked picture looks like to the upload code, on every platform.

/** A local path or address, or a picker asset carrying one. */
export type UploadSource = string | { uri: string; fileName?: string | null; mimeType?: string | null };

/** Adds the picked file to `form` under `field`, read the platform's way. */
export type AppendUploadFile = (form: FormData, field: string, source: UploadSource) => Promise<void>;

export interface UploadFileInfo {
  uri: string;
  name: string;
  type: string;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
};

const EXTENSION_BY_MIME: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
};

const DEFAULT_TYPE = 'image/jpeg';

/** True for addresses that `fetch` can read (as opposed to a local file path). */
export const isFetchableAddress = (uri: string) => /^(data|blob|https?):/i.test(uri);

function dataUriType(uri: string): string | null {
  const match = /^data:([^;,]+)/i.exec(uri);
  return match ? match[1].toLowerCase() : null;
}

function lastPathSegment(uri: string): string {
  if (/^(data|blob):/i.test(uri)) return '';
  const path = uri.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Name and type of the file part, from the asset's own data or the address. */
export function describeUpload(source: UploadSource, blobType?: string): UploadFileInfo {
  const uri = typeof source === 'string' ? source : source.uri;
  const given: { fileName?: string | null; mimeType?: string | null } = typeof source === 'string' ? {} : source;
  const segment = lastPathSegment(uri);
  const extension = /\.([a-z0-9]+)$/i.exec(segment)?.[1].toLowerCase();
  const type =
    given.mimeType || blobType || dataUriType(uri) || (extension && MIME_BY_EXTENSION[extension]) || DEFAULT_TYPE;
  const name = given.fileName || (extension ? segment : `upload.${EXTENSION_BY_MIME[type] ?? 'jpg'}`);
  return { uri, name, type };
}
