// Native: React Native's FormData reads a file part from `{ uri, name, type }`.
// Outside React Native (plain Node) there is no such reader, so addresses
// that `fetch` understands are read into a Blob instead.
import { describeUpload, isFetchableAddress, type AppendUploadFile } from './uploadFileSource';

export type { UploadSource } from './uploadFileSource';

const isReactNative = () =>
  typeof navigator !== 'undefined' && (navigator as { product?: string }).product === 'ReactNative';

export const appendUploadFile: AppendUploadFile = async (form, field, source) => {
  const info = describeUpload(source);
  if (!isReactNative() && isFetchableAddress(info.uri) && typeof Blob !== 'undefined') {
    const blob = await (await fetch(info.uri)).blob();
    const withType = describeUpload(source, blob.type);
    form.append(field, blob, withType.name);
    return;
  }
  // React Native's own file part form; not in the DOM typings.
  form.append(field, info as unknown as Blob);
};
