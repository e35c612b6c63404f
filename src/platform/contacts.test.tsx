/*
 * Tests the native address book in two halves: the mapping of one contact as a plain function, and
 * the contacts object on top of a mocked expo-contacts. In the second half, records from the
 * mocked getAllDetails pass through that same mapping before getAll returns them. It also covers a
 * failed read, which gives an empty list and a log line, and the permission status.
 */
import * as ExpoContacts from 'expo-contacts';
import { setDebugLogSink } from '../core/debugLog';
import { contacts } from './contacts';
import { toDeviceContact, type NativeContact } from './expoContact';

jest.mock('expo-contacts', () => ({
  Contact: { getAllDetails: jest.fn() },
  ContactField: { FULL_NAME: 'fullName', PHONES: 'phones', IMAGE: 'image', THUMBNAIL: 'thumbnail' },
  ContactsSortOrder: { GivenName: 'givenName' },
  requestPermissionsAsync: jest.fn(),
}));

const expo = jest.mocked(ExpoContacts);

/**
 * The overrides are spread last, so an explicit null or empty string replaces the default; the
 * cast stands in for the members left out.
 */
function native(partial: Partial<NativeContact>): NativeContact {
  return { id: '1', fullName: null, phones: [], image: null, thumbnail: null, ...partial } as NativeContact;
}

describe('native contact mapping', () => {
  it.each<[string, Partial<NativeContact>, Partial<ReturnType<typeof toDeviceContact>>]>([
    [
      'a full contact',
      {
        id: '42',
        fullName: 'Asha Rao',
        phones: [
          { id: 'p1', number: '+91 98765-43210', label: 'mobile' },
          { id: 'p2', number: '080 1234', label: 'work' },
        ],
        image: 'content://photo/42',
        thumbnail: 'content://thumb/42',
      },
      {
        id: '42',
        name: 'Asha Rao',
        phones: [
          { number: '+91 98765-43210', label: 'mobile' },
          { number: '080 1234', label: 'work' },
        ],
        imageUri: 'content://photo/42',
      },
    ],
    ['no display name', { fullName: null }, { name: '' }],
    ['only a thumbnail', { image: null, thumbnail: 'content://thumb/1' }, { imageUri: 'content://thumb/1' }],
    ['no picture', { image: '', thumbnail: null }, { imageUri: null }],
    [
      'phones without number or label',
      { phones: [{ id: 'a' }, { id: 'b', number: '12345' }] as NativeContact['phones'] },
      { phones: [{ number: '12345', label: '' }] },
    ],
  ])('maps %s', (_label, input, expected) => {
    // toMatchObject ignores fields the row does not name, but arrays must agree in length. Two
    // phones going in and one expected therefore proves that the entry without a number is
    // dropped.
    expect(toDeviceContact(native(input))).toMatchObject(expected);
  });
});

describe('native address book', () => {
  // Keeps mock.calls[0] pointing at the call made by the current test.
  beforeEach(() => jest.clearAllMocks());

  it('reads the whole book with photos, thumbnails and phones, sorted by given name', async () => {
    expo.Contact.getAllDetails.mockResolvedValue([native({ id: '9', fullName: 'Zed' })] as never);
    expect(await contacts.getAll()).toEqual([{ id: '9', name: 'Zed', phones: [], imageUri: null }]);
    const [fields, options] = expo.Contact.getAllDetails.mock.calls[0];
    // Sorted on a copy, so the order in which fields are requested does not matter, only that
    // these four are.
    expect([...fields].sort()).toEqual(['fullName', 'image', 'phones', 'thumbnail']);
    expect(options).toEqual({ sortOrder: 'givenName' });
  });

  it('answers an empty book when reading fails, and logs why', async () => {
    const log: string[] = [];
    // getAll swallows the error, so the log is the only place where its cause shows.
    setDebugLogSink((line) => log.push(line));
    expo.Contact.getAllDetails.mockRejectedValue(new Error('permission revoked'));
    expect(await contacts.getAll()).toEqual([]);
    expect(log).toEqual(['CONTACTSERRpermission revoked']);
    setDebugLogSink(null);
  });

  it.each(['granted', 'denied', 'undetermined'] as const)('passes the permission answer %s on', async (status) => {
    expo.requestPermissionsAsync.mockResolvedValue({
      status,
      granted: status === 'granted',
      canAskAgain: true,
      expires: 'never',
    } as never);
    // Only status is passed on; the other properties of the answer play no part in the result.
    expect(await contacts.requestPermission()).toBe(status);
  });
});
