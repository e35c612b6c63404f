/*
 * Drives ProfileController through the real endpoints against a sandbox backend, with fakes for
 * navigation, feedback, preferences, biometrics and the image picker. The backend runs for the
 * whole file, while the signed-in user and the fakes are made anew for each test. Results are
 * checked on both sides: in the controller's fields and the fakes' records, and in what the
 * backend stores. For failures a test first loads what it needs, then points the services at a
 * short-lived recording server, so just the call under test meets the bad answer.
 */
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import { startRecordingServer } from '../../test/recordingServer';
import { RecordingFeedback } from '../../test/kit';
import { pointServicesAt, signInThroughApp } from '../../test/sandboxEnv';
import { PICTURES, startTestSandbox, type TestSandbox } from '../../sandbox/testkit';
import { apis } from '../api/apis';
import { currentUserId, getUserInfo, resetSessionMemory, setCurrentUser } from '../api/user_data';
import { setDebugLogSink } from '../core/debugLog';
import { DASHBOARD_ROUTE } from '../core/screens';
import { overridePlatform, restorePlatform } from '../platform';
import { FakeBiometrics, FakePreferences } from '../platform/fakes';
import { FakeImagePicker } from '../platform/mediaFakes';
import { ProfileController } from './ProfileController';
import { profileTexts } from './profileTexts';
import { setLanguage } from '../core/i18n';

/**
 * The controller's own texts are expected through this table, so rewording one does not break a
 * test. Messages from the backend are spelled out in the tests instead.
 */
const en = profileTexts.en;

/**
 * Puts the bytes into the uri itself, so a picked picture needs no file on disk.
 */
const dataUri = (bytes: Uint8Array, type: string) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

/**
 * Started once in beforeAll; the variables below are replaced before each test.
 */
let kit: TestSandbox;
let nav: FakeNavigation;
let feedback: RecordingFeedback;
let prefs: FakePreferences;
let biometrics: FakeBiometrics;
let picker: FakeImagePicker;
let peers: { goHome: jest.Mock; releaseDashBoard: jest.Mock };

beforeAll(async () => {
  setDebugLogSink(() => undefined);
  kit = await startTestSandbox();
});

// The log sink and the current user live in modules, outside the sandbox, so they are reset
// separately from closing it.
afterAll(async () => {
  setDebugLogSink(null);
  setCurrentUser(null);
  await kit.close();
});

// The order matters: services and platform fakes must be in place before the sign-in uses them.
// The phone number is 97 plus the last eight digits of the clock, so a time ending in 12345678
// gives 9712345678. Navigation is attached after the sign-in, so the stack a test sees starts with
// the dashboard alone.
beforeEach(async () => {
  // An earlier test may have left the services pointed at a recording server that is closed by
  // now.
  pointServicesAt(kit.url);
  resetSessionMemory();
  prefs = new FakePreferences();
  biometrics = new FakeBiometrics();
  picker = new FakeImagePicker();
  overridePlatform({ preferences: prefs, biometrics, imagePicker: picker });
  // A fresh user per test, so edits and photos never leak between tests.
  await signInThroughApp(`97${String(Date.now()).slice(-8)}`, kit, 'test');
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }]);
  feedback = new RecordingFeedback();
  peers = { goHome: jest.fn(), releaseDashBoard: jest.fn() };
});

// Without the language reset, a test after a Hindi one would compare Hindi toasts with the English
// table.
afterEach(() => {
  restorePlatform();
  setLanguage('en');
});

/** The controller as the app wires it, with this test's feedback and peers. */
const newProfile = () => new ProfileController({ endpoints: apis, feedback, peers });

/**
 * Loads the record without choosing the page: onInit1 has not run, so nameController and
 * emailController are still empty. Tests that submit an edit therefore set the fields themselves.
 */
async function loaded(): Promise<ProfileController> {
  const controller = newProfile();
  await controller.getProfileDetail();
  return controller;
}

/**
 * Asks the sandbox directly, past the controller and its endpoints, so it shows what was really
 * stored, under the backend's own field names.
 */
async function profileOf(userId: string) {
  return (await kit.post('/api/my_profile.php', { user_id: userId })).body.data;
}

describe('the profile', () => {
  it('holds the fields the backend reports and fills the edit fields when the page is chosen', async () => {
    await kit.post('/api/edit_profile.php', {
      tbl_user_id: currentUserId(),
      name: 'Asha Rao',
      email: 'asha@example.com',
    });
    // With no record yet, onInit1 blanks both fields and notes that they are waiting.
    const controller = newProfile();
    await controller.onInit1();
    expect([controller.nameController, controller.emailController]).toEqual(['', '']);

    // This arrival already fills the waiting fields; the second onInit1 below fills them again
    // from the record now held.
    await controller.getProfileDetail();
    const expected = await profileOf(currentUserId());
    // toEqual covers the whole record, so a field added to the model must be added here too. It
    // also pins the renaming, such as total_wallet_amount to totalWalletAmount.
    expect(controller.profileModel?.data).toEqual({
      name: 'Asha Rao',
      mobile: expected.mobile,
      email: 'asha@example.com',
      gender: expected.gender,
      birthday: expected.birthday,
      totalWalletAmount: expected.total_wallet_amount,
      userImage: expected.user_image,
    });
    await controller.onInit1();
    expect([controller.nameController, controller.emailController]).toEqual(['Asha Rao', 'asha@example.com']);
  });

  it('fills the edit fields when the profile arrives after the page was chosen, and only then', async () => {
    await kit.post('/api/edit_profile.php', {
      tbl_user_id: currentUserId(),
      name: 'Asha Rao',
      email: 'asha@example.com',
    });
    const controller = newProfile();
    // Sets the waiting mark that the first answer uses up. The second answer finds it cleared and
    // replaces just profileModel.
    await controller.onInit1();
    await controller.getProfileDetail();
    expect([controller.nameController, controller.emailController]).toEqual(['Asha Rao', 'asha@example.com']);

    // A later answer leaves what the user is typing alone.
    controller.setEmail('typing@exa');
    await controller.getProfileDetail();
    expect(controller.emailController).toBe('typing@exa');
  });

  it('keeps the last record when a later answer does not decode', async () => {
    const controller = await loaded();
    const before = controller.profileModel;
    expect(before).not.toBeNull();
    // The answer reports success with status 1 and copies a good record, so the null birthday is
    // the one thing that can make it fail. getProfileDetail then returns before it assigns
    // anything, and toBe below checks that the very same object is still held.
    const server = await startRecordingServer({
      body: JSON.stringify({ status: '1', message: '', data: { ...before!.data, birthday: null } }),
    });
    try {
      pointServicesAt(server.url);
      await controller.getProfileDetail();
      expect(controller.profileModel).toBe(before);
    } finally {
      await server.close();
    }
  });

  // The limit is expandedHeight less the bar, 240 - 56 = 184, and the comparison is strict: 184
  // stays expanded and 185 collapses. Null, for no scroll view, counts as expanded.
  it.each([
    [184, false],
    [185, true],
    [0, false],
    [null, false],
  ])('a scroll offset of %p collapses the header: %p', (offset, collapsed) => {
    const controller = newProfile();
    controller.scrollingListener(offset);
    expect(controller.isCollapsed).toBe(collapsed);
  });
});

describe('editing', () => {
  it('saves the edit, shows the message, reloads the profile and closes the edit screen', async () => {
    const controller = await loaded();
    nav.push({ name: 'Gallery' });
    controller.setName('Neha Gupta');
    controller.setEmail('neha@example.com');
    await controller.submitEdit();
    expect(feedback.toasts).toEqual(['Profile updated successfully']);
    expect(controller.profileModel?.data.name).toBe('Neha Gupta');
    expect((await profileOf(currentUserId())).email).toBe('neha@example.com');
    expect(nav.names).toEqual([DASHBOARD_ROUTE]);
    // One progress dialog was opened and none is left open.
    expect([feedback.opened, feedback.openDialogs]).toEqual([1, 0]);
  });

  // The name is checked first, so with both fields empty the user sees the name message alone.
  it.each([
    ['', 'a@example.com', en.emptyName],
    ['Neha', '', en.emptyEmail],
    ['', '', en.emptyName],
  ])('name %p and e-mail %p: toast %p and nothing sent', async (name, email, message) => {
    const controller = await loaded();
    // The controller was given this same apis object and looks the method up at call time, so a
    // spy set after its creation still sees the call. The object is shared by the whole file,
    // hence the restore in finally.
    const send = jest.spyOn(apis, 'updateProfileDetailApi');
    try {
      controller.setName(name);
      controller.setEmail(email);
      await controller.submitEdit();
      expect(feedback.toasts).toEqual([message]);
      expect(send).not.toHaveBeenCalled();
    } finally {
      send.mockRestore();
    }
  });

  it("speaks Hindi in its own checks and leaves the server's words as sent", async () => {
    const controller = await loaded();
    setLanguage('hi');
    controller.setName('');
    // An empty name stops at the controller's own check. The second submit has both fields filled,
    // so it reaches the backend, whose English message is passed on untranslated.
    await controller.submitEdit();
    controller.setName('Neha');
    controller.setEmail('not an address');
    await controller.submitEdit();
    expect(feedback.toasts).toEqual([profileTexts.hi.emptyName, 'Please enter a valid e-mail address']);
  });

  it("shows the server's refusal and stays on the edit screen", async () => {
    const controller = await loaded();
    const before = controller.profileModel?.data.email;
    nav.push({ name: 'Gallery' });
    controller.setName('Neha');
    controller.setEmail('not an address');
    // The controller tests just for emptiness, so this malformed address is sent and the backend
    // refuses it. A refusal returns before the reload and before navigation.back.
    await controller.submitEdit();
    expect(feedback.toasts).toEqual(['Please enter a valid e-mail address']);
    expect(nav.names).toEqual([DASHBOARD_ROUTE, 'Gallery']);
    expect((await profileOf(currentUserId())).email).toBe(before);
  });

  // Neither reply carries a message fit for the user, so failureText falls back to editNotSaved.
  // Both must come back as unsuccessful answers rather than rejections, because
  // updateProfileDetail closes its dialog in the line after the await.
  it.each([
    ['an HTTP 500', { status: 500, body: 'oops' }],
    ['a dropped connection', 'close' as const],
  ] as const)('a save that fails with %s says so in words and stays on the edit screen', async (_case, reply) => {
    const controller = await loaded();
    nav.push({ name: 'Gallery' });
    controller.setName('Neha');
    controller.setEmail('neha@example.com');
    const server = await startRecordingServer(reply);
    try {
      pointServicesAt(server.url);
      await controller.submitEdit();
    } finally {
      await server.close();
    }
    expect(feedback.toasts).toEqual([en.editNotSaved]);
    expect(nav.names).toEqual([DASHBOARD_ROUTE, 'Gallery']);
    expect([feedback.opened, feedback.openDialogs]).toEqual([1, 0]);
  });

  it('sends a second tap during a save only once', async () => {
    const controller = await loaded();
    nav.push({ name: 'Gallery' });
    controller.setName('Neha');
    controller.setEmail('neha@example.com');
    const send = jest.spyOn(apis, 'updateProfileDetailApi');
    try {
      // Both calls start before either is answered. The first sets isUpdating ahead of its first
      // await, so the second returns at once; otherwise a second navigation.back could take the
      // dashboard away too.
      await Promise.all([controller.submitEdit(), controller.submitEdit()]);
      expect(send).toHaveBeenCalledTimes(1);
      expect(nav.names).toEqual([DASHBOARD_ROUTE]);
    } finally {
      send.mockRestore();
    }
  });
});

describe('the photo', () => {
  it('uploads the picked picture and shows the new photo from the profile', async () => {
    const controller = await loaded();
    const before = controller.profileModel!.data.userImage;
    const picture = { uri: dataUri(PICTURES.png, 'image/png'), fileName: 'me.png', mimeType: 'image/png' };
    picker.answers = [picture];
    await controller.IMGPicked();
    expect(controller.pickedImage).toEqual(picture);
    const after = controller.profileModel!.data.userImage;
    // The new address comes from the profile being read again after the upload, not from the
    // upload's answer.
    expect(after).not.toBe(before);
    // The stored name is 32 hexadecimal digits; me.png leaves just its extension.
    expect(after).toMatch(/\/media\/uploads\/[0-9a-f]{32}\.png$/);
    expect(controller.isUploading).toBe(false);
    expect(feedback.toasts).toEqual([]);
  });

  it("refuses a file that is not a picture with the server's message", async () => {
    const controller = await loaded();
    const before = controller.profileModel!.data.userImage;
    // File name and mimeType both claim a PNG, while the data itself is plain text, so passing the
    // picker's claims along is not enough to be accepted.
    picker.answers = [
      { uri: dataUri(Buffer.from('just some text'), 'text/plain'), fileName: 'notes.png', mimeType: 'image/png' },
    ];
    await controller.IMGPicked();
    expect(feedback.toasts).toEqual(['Only JPEG, PNG, GIF or WebP pictures can be uploaded']);
    expect(controller.profileModel!.data.userImage).toBe(before);
  });

  it('an upload the server cannot answer says so in words', async () => {
    const controller = await loaded();
    picker.answers = [{ uri: dataUri(PICTURES.png, 'image/png'), fileName: 'me.png', mimeType: 'image/png' }];
    const server = await startRecordingServer({ status: 502, body: '<html>Bad gateway</html>' });
    try {
      pointServicesAt(server.url);
      await controller.IMGPicked();
    } finally {
      await server.close();
    }
    expect(feedback.toasts).toEqual([en.photoNotUploaded]);
    // The flag is cleared in a finally block, so the photo button works again after a failure.
    expect(controller.isUploading).toBe(false);
  });

  it('uploads nothing when the picker is cancelled', async () => {
    const controller = await loaded();
    const earlier = { uri: dataUri(PICTURES.png, 'image/png'), fileName: null, mimeType: null };
    // Set directly, as if picked earlier. The field is observed by reference, so MobX keeps this
    // very object and toBe can compare it below.
    controller.pickedImage = earlier;
    const upload = jest.spyOn(apis, 'uploadProfileImageAPI');
    try {
      picker.answers = [null];
      await controller.IMGPicked();
      expect(upload).not.toHaveBeenCalled();
      expect(controller.pickedImage).toBe(earlier);
    } finally {
      upload.mockRestore();
    }
  });
});

describe('the screen lock switch', () => {
  // Each row overrides some of the fake's defaults. The first fails both device checks, so
  // enrolment is never asked about. The second still passes through isDeviceSupported and stops at
  // the empty enrolment list. The third keeps the defaults and gets the flag stored.
  it.each([
    ['no biometric support at all', { canCheck: false, deviceSupported: false }, [en.noBiometrics], null],
    ['a device passcode but nothing enrolled', { canCheck: false, enrolled: [] }, [en.nothingEnrolled], null],
    ['a fingerprint enrolled', {}, [], true],
  ] as const)('%s', async (_, device, sheets, stored) => {
    Object.assign(biometrics, device);
    const controller = newProfile();
    await controller.toggleScreenLock();
    expect(feedback.errorSheets).toEqual(sheets);
    expect(controller.isBiometricLock).toBe(stored === true);
    // A key that was never written reads as undefined; it is turned into null to match the table,
    // which tells "not stored" from a stored false.
    expect(prefs.values.get('BioMetric') ?? null).toBe(stored);
  });

  it('says that nothing is enrolled in Hindi when Hindi is on', async () => {
    Object.assign(biometrics, { canCheck: false, enrolled: [] });
    setLanguage('hi');
    await newProfile().toggleScreenLock();
    expect(feedback.errorSheets).toEqual([profileTexts.hi.nothingEnrolled]);
  });

  it('switched on and off again leaves the flag false and the switch off', async () => {
    const controller = newProfile();
    await controller.toggleScreenLock();
    await controller.toggleScreenLock();
    // Switching off writes false rather than removing the key.
    expect(prefs.values.get('BioMetric')).toBe(false);
    expect(controller.isBiometricLock).toBe(false);
    // The switch shows the stored flag once the page is chosen again.
    prefs.values.set('BioMetric', true);
    await controller.onInit1();
    expect(controller.isBiometricLock).toBe(true);
  });

  it('stays where it was when the flag cannot be stored', async () => {
    // The write is tried before the switch moves, so a failed one needs nothing undone: the sheet
    // appears and isBiometricLock keeps its value.
    prefs.failWrites = true;
    const controller = newProfile();
    await controller.toggleScreenLock();
    expect(controller.isBiometricLock).toBe(false);
    expect(feedback.errorSheets).toEqual([en.lockNotSaved]);
  });
});

describe('logout', () => {
  it('stores the signed-out user, lets the dashboard go and leaves the login screen alone', async () => {
    const controller = newProfile();
    // A second screen on the stack shows that offAll clears everything beneath the login screen,
    // not just the top.
    nav.push({ name: 'Gallery' });
    await controller.logout();
    expect(await getUserInfo()).toBeNull();
    expect(peers.releaseDashBoard).toHaveBeenCalledTimes(1);
    expect(nav.names).toEqual(['LoginPage']);
  });

  // The controller hands this to its peer and does not touch navigation itself.
  it("the header's back arrow shows the Home page", () => {
    newProfile().backToHome();
    expect(peers.goHome).toHaveBeenCalledTimes(1);
  });
});
