// Whatever comes back, no endpoint function throws, and every failure says why.
import fc from 'fast-check';
import { answers } from '../../test/fixtures/answers';
import { endpointNames, pointServicesAt, sampleCalls } from '../../test/fixtures/endpointCalls';
import { startRecordingServer, type Reply, type RecordingServer } from '../../test/recordingServer';
import { setDebugLogSink } from '../core/debugLog';
import { loginModelFromJson } from '../models/LoginModel';
import type { Apis } from './apis';
import { setCurrentUser } from './user_data';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  pointServicesAt(server.url);
  setCurrentUser(loginModelFromJson(JSON.stringify(answers.loginApi)));
  // An empty sink swallows the log lines of the many runs, since this file checks results only.
  setDebugLogSink(() => {});
});
afterAll(async () => {
  setDebugLogSink(null);
  await server.close();
});

type Json = Record<string, unknown>;
type Path = (string | number)[];

/**
 * Lists the path to each key at each depth, a parent before its children. For { a: [{ b: 1 }] }
 * that is ['a'], ['a', 0] and ['a', 0, 'b']. Plain values and null have no keys and end the
 * recursion.
 */
function keyPaths(value: unknown, prefix: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => {
    // Object.entries gives array indexes as text, so they are turned back into numbers.
    const path = [...prefix, Array.isArray(value) ? Number(key) : key];
    return [path, ...keyPaths(inner, path)];
  });
}

/**
 * Changes one place in a deep copy, so the shared fixture stays as it was for the next run. The
 * path must have at least one step.
 */
function changedAt(answer: Json, path: Path, change: { drop: true } | { set: unknown }): Json {
  const copy = JSON.parse(JSON.stringify(answer));
  let parent = copy;
  // Walks to the object that holds the last key, as that is where the key must be deleted or set.
  for (const step of path.slice(0, -1)) parent = parent[step];
  const last = path[path.length - 1];
  // Deleting an array element leaves a hole, which JSON writes as null. Dropping index 0 of [1, 2]
  // therefore sends [null, 2].
  if ('drop' in change) delete parent[last];
  else parent[last] = change.set;
  return copy;
}

// Values that reach the interesting branches more often than random JSON would.
const nearMisses = fc.constantFrom<unknown>('1', 1, 0, '0', '', null, [], {}, 'null', 1.5);
const anyJson = fc.oneof(nearMisses, fc.jsonValue());

/**
 * The generator does not know which endpoint it serves, so pick is just a natural number that
 * replyFor reduces to a valid index.
 */
const mutation = fc.oneof(
  fc.record({ kind: fc.constant('drop' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('set' as const), pick: fc.nat(), value: anyJson }),
  fc.record({ kind: fc.constant('status' as const), status: fc.integer({ min: 0, max: 2 }), value: nearMisses }),
  fc.record({
    kind: fc.constant('text' as const),
    body: fc.oneof(fc.string(), fc.constant(''), fc.constant('<html>502</html>')),
  }),
  fc.record({ kind: fc.constant('json' as const), value: anyJson }),
  fc.record({ kind: fc.constant('http' as const), code: fc.constantFrom(204, 301, 400, 401, 404, 500, 503) }),
  fc.constant({ kind: 'close' as const }),
);
/**
 * Derived from the generator, so the kinds handled in replyFor and the kinds generated share one
 * definition.
 */
type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

/**
 * The status mutation draws its index from 0 to 2, so a key added here also needs a higher maximum
 * there.
 */
const statusKeys = ['status', 'message', 'data'];

/**
 * Returns the reply and, as sent, the value its JSON body holds. sent is undefined where there is
 * no such value to compare with; a failed call must then give null data and a message.
 */
function replyFor(name: keyof Apis, change: Mutation): { reply: Reply; sent: unknown } {
  const answer = answers[name] as Json;
  const paths = keyPaths(answer);
  const json = (value: unknown, status = 200) => ({ reply: { status, body: JSON.stringify(value) }, sent: value });
  switch (change.kind) {
    case 'drop':
      // With 5 paths a pick of 17 changes path 2. An answer without keys is sent unchanged,
      // because a remainder by 0 is NaN and would index nothing.
      return json(paths.length ? changedAt(answer, paths[change.pick % paths.length], { drop: true }) : answer);
    case 'set':
      return json(paths.length ? changedAt(answer, paths[change.pick % paths.length], { set: change.value }) : answer);
    case 'status':
      return json(changedAt(answer, [statusKeys[change.status]], { set: change.value }));
    case 'text':
      return { reply: { body: change.body }, sent: undefined };
    case 'json':
      return json(change.value);
    case 'http':
      // HTTP allows no body with 204, so that reply is sent empty, and 301 is treated the same
      // way.
      return {
        reply: { status: change.code, body: change.code === 204 || change.code === 301 ? '' : JSON.stringify(answer) },
        sent: undefined,
      };
    case 'close':
      return { reply: 'close', sent: undefined };
  }
}

/** A failed answer may repeat an empty server message; nothing else fails silently. */
const serverSentNoMessage = (sent: unknown) => {
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return false;
  const message = (sent as Json).message;
  // For { status: '0' } this is true and an empty message is accepted; for { message: 0 } it is
  // false, so the result has to explain itself.
  return message === undefined || message === null || message === '';
};

describe('mutated answers', () => {
  it.each(endpointNames)('%s never throws and explains every failure', async (name) => {
    // Runs are made one after another, so each sets its own reply before calling. When one fails,
    // fast-check shrinks the mutation to a smaller one that still fails.
    await fc.assert(
      fc.asyncProperty(mutation, async (change) => {
        const { reply, sent } = replyFor(name, change);
        server.respond(reply);
        // This line is the check that nothing throws: a rejected promise here fails the property.
        const result = await sampleCalls[name].call();
        expect(typeof result.success).toBe('boolean');
        expect(typeof result.message).toBe('string');
        if (!result.success && !serverSentNoMessage(sent)) expect(result.message).not.toBe('');
        // What was sent, as it reads back from JSON (-0 is written as 0).
        if (!result.success && result.data !== null) expect(result.data).toEqual(JSON.parse(JSON.stringify(sent)));
      }),
      { numRuns: 60 },
    );
  });
});
