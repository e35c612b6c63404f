// How multipart forms are read. Most endpoints take a few short text fields,
// read whole with the small reader in ./multipart; the endpoints that take a
// picture get @fastify/multipart, in a scope of their own so that its hooks
// do not run on every other request.
import type { FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import { MAX_UPLOAD_BYTES } from '../uploads';
import { boundaryOf, FormError, parseForm, type FormLimits } from './multipart';

export const TEXT_FORM_LIMITS: FormLimits = {
  fields: 40,
  parts: 41,
  fieldNameBytes: 100,
  fieldBytes: 64 * 1024,
  headerBytes: 8 * 1024,
};

/** Text forms up to `bodyLimit` bytes, for every route of `app` that does not take a file. */
export function acceptTextForms(app: FastifyInstance, bodyLimit: number): void {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit }, (request, body, done) => {
    const boundary = boundaryOf(request.headers['content-type']);
    if (boundary === undefined) {
      done(new FormError('VQ_FORM_NO_BOUNDARY', 400, 'no multipart boundary'), undefined);
      return;
    }
    let form;
    try {
      form = parseForm(body as Buffer, boundary, TEXT_FORM_LIMITS);
    } catch (error) {
      done(error as Error, undefined);
      return;
    }
    done(null, form);
  });
}

/** Within `scope`, forms may carry one picture; they are streamed rather than read whole. */
export async function acceptUploads(scope: FastifyInstance): Promise<void> {
  scope.removeContentTypeParser('multipart/form-data');
  await scope.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    limits: {
      fieldNameSize: TEXT_FORM_LIMITS.fieldNameBytes,
      fieldSize: TEXT_FORM_LIMITS.fieldBytes,
      fields: TEXT_FORM_LIMITS.fields,
      fileSize: MAX_UPLOAD_BYTES,
      files: 1,
      parts: TEXT_FORM_LIMITS.parts,
      headerPairs: 100,
    },
  });
}
