// A request the database refuses. `status` goes back to the client as the
// reply's "s" field; the connection always stays open.
export class RequestError extends Error {
  constructor(
    readonly status: 'invalid_request' | 'too_big' | 'datastale' | 'permission_denied',
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export const invalid = (message: string) => new RequestError('invalid_request', message);

export const denied = () => new RequestError('permission_denied', 'Permission denied');
