/*
 * Checks the QR functions by reading their output back with an independent decoder: id to matrix,
 * matrix to PNG, PNG to pixels, pixels to text. Fitting ids, the SVG path and the file names are
 * checked directly.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { DEMO, startTestSandbox } from '../../sandbox/testkit';
import { qrFileName, qrMatrix, qrPng, qrPath } from './qrCode';

/** Decodes a PNG picture the way a phone's scanner would see it. */
function decodePng(bytes: Uint8Array) {
  const png = PNG.sync.read(Buffer.from(bytes));
  // pngjs expands the 1-bit grey picture to four bytes a pixel, the RGBA layout that jsQR expects.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
}

describe('the receive-money code', () => {
  it('holds exactly the id "125", in a version-1 code', () => {
    const matrix = qrMatrix('125');
    expect(matrix).not.toBeNull();
    expect(matrix).toHaveLength(21);
    const read = decodePng(qrPng(matrix!));
    expect(read?.data).toBe('125');
    expect(read?.binaryData).toEqual([0x31, 0x32, 0x35]);
    expect(read?.version).toBe(1);
  });

  // At this level a version-1 code holds 25 characters of the upper-case set but only 17 bytes,
  // and lower-case letters need byte mode, so 18 of them fail.
  it.each([
    ['the longest upper-case id that fits', 'A'.repeat(25), true],
    ['one character more', 'A'.repeat(26), false],
    ['18 lower-case letters (byte mode)', 'abcdefghijklmnopqr', false],
    ['an empty id', '', false],
  ])('%s (%p) fits: %p', (_, id, fits) => {
    expect(qrMatrix(id) !== null).toBe(fits);
  });

  it('round-trips every sandbox user id through the saved picture', async () => {
    const kit = await startTestSandbox();
    try {
      for (const mobile of Object.values(DEMO)) {
        const user = await kit.login(mobile);
        const matrix = qrMatrix(user.user_id);
        expect(matrix).not.toBeNull();
        expect(decodePng(qrPng(matrix!))?.data).toBe(user.user_id);
      }
    } finally {
      await kit.close();
    }
  });

  it('draws one square per dark module inside the margin', () => {
    const matrix = qrMatrix('125')!;
    const dark = matrix.flat().filter(Boolean).length;
    const path = qrPath(matrix, 10, 5);
    expect(path.match(/M/g)).toHaveLength(dark);
    // The top-left finder pattern starts at the margin.
    expect(path.startsWith('M5 5h10v10h-10z')).toBe(true);
  });

  // In "../../etc" the leading run becomes one hyphen, which is then trimmed, leaving "etc".
  it.each([
    ['Aarav Sharma', 'Velqo-Aarav-Sharma-QR.png'],
    ['../../etc', 'Velqo-etc-QR.png'],
    ['', 'Velqo-QR.png'],
  ])('names the picture of %j %s', (name, file) => {
    expect(qrFileName(name)).toBe(file);
  });
});
