// Uploaded pictures: recognised by their first bytes, never by the name or
// type the client claims, and stored under a name the server makes.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

type PictureType = 'jpg' | 'png' | 'gif' | 'webp';

const CONTENT_TYPES: Record<PictureType, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Names this server gives to stored uploads; nothing else is served from the folder. */
const UPLOAD_NAME = /^([0-9a-f]{32})\.(jpg|png|gif|webp)$/;

function startsWith(bytes: Buffer, signature: number[], offset = 0): boolean {
  return bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b);
}

function pictureType(bytes: Buffer): PictureType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61)
    return 'gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

export type StoredUpload = { ok: true; path: string } | { ok: false; message: string };

export class UploadStore {
  constructor(readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }

  /** Stores a picture and gives its public path. */
  store(bytes: Buffer | undefined): StoredUpload {
    if (bytes === undefined || bytes.length === 0) return { ok: false, message: 'Please choose a picture to upload' };
    if (bytes.length > MAX_UPLOAD_BYTES) return { ok: false, message: 'The picture is too large (at most 5 MB)' };
    const type = pictureType(bytes);
    if (type === null) return { ok: false, message: 'Only JPEG, PNG, GIF or WebP pictures can be uploaded' };
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    writeFileSync(join(this.folder, name), bytes, { flag: 'wx' });
    return { ok: true, path: `/media/uploads/${name}` };
  }

  fileOf(name: string): { file: string; contentType: string } | null {
    const match = UPLOAD_NAME.exec(name);
    if (!match) return null;
    return { file: join(this.folder, name), contentType: CONTENT_TYPES[match[2] as PictureType] };
  }
}
