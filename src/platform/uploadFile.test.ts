// How a picked picture becomes a file part, natively and on the web.
import { tinyPngDataUri } from '../../test/fixtures/answers';
import { appendUploadFile as appendWeb } from './uploadFile.web';
import { describeUpload } from './uploadFileSource';

// Node tests resolve `.web.ts` first, so the native file is named in full.
const { appendUploadFile: appendNative } = jest.requireActual<typeof import('./uploadFile.web')>('./uploadFile.ts');

/** Records what is appended, the way a FormData would receive it. */
class RecordingForm {
  readonly parts: { field: string; value: unknown; fileName?: string }[] = [];
  append(field: string, value: unknown, fileName?: string) {
    this.parts.push({ field, value, fileName });
  }
  /**
   * The cast lets the recorder stand in for a FormData. It has only `append`, so an upload
   * function that called another FormData method would throw here.
   */
  get asFormData() {
    return this as unknown as FormData;
  }
}

/**
 * The base64 payload is what follows the comma of the data: address; decoded once, it is the
 * expected content for each Blob test below.
 */
const pngBytes = Buffer.from(tinyPngDataUri.split(',')[1], 'base64');

// The cases walk the fallbacks for name and type. `IMG_0042.JPG` gets its type from the
// lower-cased extension, `77` has none and ends at the default type, and the picker asset's own
// fileName and mimeType win over its address.
describe('describeUpload', () => {
  it.each([
    ['a native file path', 'file:///data/user/0/cache/IMG_0042.JPG', { name: 'IMG_0042.JPG', type: 'image/jpeg' }],
    [
      'a content address without extension',
      'content://media/external/images/77',
      { name: 'upload.jpg', type: 'image/jpeg' },
    ],
    ['a data: address', tinyPngDataUri, { name: 'upload.png', type: 'image/png' }],
    ['an escaped file name', 'file:///tmp/my%20photo.webp?x=1', { name: 'my photo.webp', type: 'image/webp' }],
    [
      'a picker asset',
      { uri: 'blob:http://localhost/1', fileName: 'cat.gif', mimeType: 'image/gif' },
      { name: 'cat.gif', type: 'image/gif' },
    ],
  ])('%s', (_, source, expected) => {
    // A partial match: `uri` is also in the result but is not checked.
    expect(describeUpload(source)).toMatchObject(expected);
  });
});

describe('native file part', () => {
  const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('hands React Native the file address, name and type', async () => {
    // `configurable` must be true, or `afterEach` could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'navigator', { value: { product: 'ReactNative' }, configurable: true });
    const form = new RecordingForm();
    await appendNative(form.asFormData, 'image', 'file:///cache/IMG_7.png');
    // The native branch calls `append` with two arguments, so the recorded fileName is undefined;
    // the name travels inside the value.
    expect(form.parts).toEqual([
      {
        field: 'image',
        value: { uri: 'file:///cache/IMG_7.png', name: 'IMG_7.png', type: 'image/png' },
        fileName: undefined,
      },
    ]);
  });

  // `navigator` has been restored by now, so the product check fails and the fetchable data:
  // address takes the Blob branch.
  it('outside React Native reads a data: address into a Blob', async () => {
    const form = new RecordingForm();
    await appendNative(form.asFormData, 'file', tinyPngDataUri);
    const [part] = form.parts;
    expect(part.fileName).toBe('upload.png');
    expect(Buffer.from(await (part.value as Blob).arrayBuffer())).toEqual(pngBytes);
  });
});

describe('web file part', () => {
  // Each address is a function, so the object URL is created when its test runs and not while the
  // table is built.
  it.each([
    ['a data: address', () => tinyPngDataUri],
    ['a blob: address', () => URL.createObjectURL(new Blob([pngBytes], { type: 'image/png' }))],
  ])('reads %s into a Blob', async (_, address) => {
    const form = new RecordingForm();
    await appendWeb(form.asFormData, 'image', address());
    const [part] = form.parts;
    expect(part.field).toBe('image');
    // Neither address yields a file name, so the name is built from the Blob's type: image/png
    // gives `upload.png`.
    expect(part.fileName).toBe('upload.png');
    expect((part.value as Blob).type).toBe('image/png');
    expect(Buffer.from(await (part.value as Blob).arrayBuffer())).toEqual(pngBytes);
  });
});
