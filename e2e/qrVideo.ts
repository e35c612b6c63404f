// A video file for Chromium's fake camera showing a QR code: one still frame
// (Chromium loops it) in the plain Y4M format, black modules on white.
import { writeFileSync } from 'node:fs';
import { qrMatrix } from '../src/profile/qrCode';

export function writeQrVideo(file: string, text: string, { width = 640, height = 480, scale = 12 } = {}): void {
  const matrix = qrMatrix(text);
  if (!matrix) throw new Error(`"${text}" does not fit a version-1 QR code`);
  const side = matrix.length * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (matrix[Math.floor(y / scale)][Math.floor(x / scale)]) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(file, Buffer.concat([header, luma, chroma]));
}

/** Chromium's flags for a fake camera fed with `file`, allowed without asking. */
export const fakeCameraArgs = (file: string, allow = true) => [
  '--use-fake-device-for-media-stream',
  ...(allow ? ['--use-fake-ui-for-media-stream'] : []),
  `--use-file-for-fake-video-capture=${file}`,
];
