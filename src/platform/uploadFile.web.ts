// Web: a picked picture is a blob: or data: address, read into a Blob.
import { describeUpload, type AppendUploadFile } from './uploadFileSource';

export type { UploadSource } from './uploadFileSource';

export const appendUploadFile: AppendUploadFile = async (form, field, source) => {
  const uri = typeof source === 'string' ? source : source.uri;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`could not read the picked file (${response.status})`);
  const blob = await response.blob();
  form.append(field, blob, describeUpload(source, blob.type).name);
};
