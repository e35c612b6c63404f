/*
 * Runs createWebContacts against a mocked global fetch, so no server is needed. Each reading test
 * scripts one answer, calls getAll and compares the list with what the fixture should become.
 * Debug lines are collected through the log sink, since a failed read still resolves normally and
 * shows up only there. The mock and the collected lines are renewed before each test.
 */
import { setDebugLogSink } from '../core/debugLog';
import { createWebContacts } from './demoAddressBook';

const URL = 'http://localhost:8080/sandbox/contacts';
const book = [
  { id: '2', name: 'ravi Kumar', phones: [{ number: '9000000002', label: 'mobile' }], imageUri: null },
  { id: '1', name: 'Asha Rao', phones: [{ number: '9000000001', label: 'home' }], imageUri: 'http://x/a.png' },
  { id: '3', name: 'Asha Iyer', phones: [], imageUri: 'http://x/b.png' },
];

let fetchMock: jest.Mock;
let log: string[];

beforeEach(() => {
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock as typeof fetch;
  log = [];
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => setDebugLogSink(null));

/**
 * A Response body can be read only once, so an answer given through mockReturnValue serves a
 * single getAll.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));

describe('web address book', () => {
  it('grants access without asking', async () => {
    expect(await createWebContacts(() => URL).requestPermission()).toBe('granted');
  });

  it('reads the demo book from its address, ordered by given name', async () => {
    fetchMock.mockReturnValue(json(book));
    const list = await createWebContacts(() => URL).getAll();
    expect(fetchMock.mock.calls[0][0]).toBe(URL);
    // Ids 3 and 1 tie on "Asha", so the full name decides: "Asha Iyer" before "Asha Rao".
    expect(list.map((c) => c.id)).toEqual(['3', '1', '2']);
    expect(list[1]).toEqual(book[1]);
  });

  it('reads a contact without a picture field as having none', async () => {
    const { imageUri: _none, ...bare } = book[0];
    fetchMock.mockReturnValue(json([bare]));
    expect(await createWebContacts(() => URL).getAll()).toEqual([{ ...bare, imageUri: null }]);
  });

  it('keeps only the fields of a contact, an empty picture read as none', async () => {
    fetchMock.mockReturnValue(
      json([{ ...book[1], imageUri: '', starred: true, phones: [{ ...book[1].phones[0], primary: true }] }]),
    );
    expect(await createWebContacts(() => URL).getAll()).toEqual([{ ...book[1], imageUri: null }]);
  });

  // Rows hold functions, so the rejected promise is created inside its own test and not while the
  // table is built, when nothing would handle it.
  it.each<[string, () => Promise<Response>]>([
    ['the network failing', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server error', () => json({ error: 'down' }, 500)],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['a body of another shape', () => json({ contacts: book })],
    ['an entry with a number for a name', () => json([{ ...book[0], name: 5 }])],
    ['an entry that is not an object', () => json([book[1], 'Asha'])],
    ['a phone without a label', () => json([{ ...book[1], phones: [{ number: '9000000001' }] }])],
    ['a picture that is not text', () => json([{ ...book[1], imageUri: 7 }])],
  ])('answers an empty list and logs on %s', async (_label, answer) => {
    fetchMock.mockImplementation(answer);
    // One bad entry empties the whole list: [book[1], 'Asha'] gives [], not the valid contact.
    expect(await createWebContacts(() => URL).getAll()).toEqual([]);
    expect(log.some((line) => line.startsWith('CONTACTSERR'))).toBe(true);
  });
});
