// The signed-in user's profile: the record the backend reports, the name and
// e-mail being edited, the profile header's collapse, the photo upload and the
// biometric lock switch.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Apis } from '../api/apis';
import { failureText } from '../api/failureText';
import { signOut } from '../api/signIn';
import { bioMetricAuthentication, currentUserId, getBioMetricAuthentication } from '../api/user_data';
import { debugLog } from '../core/debugLog';
import type { ControllerDeps, Feedback } from '../core/feedback';
import { navigation } from '../core/navigation';
import type { ProfileModel } from '../models/ProfileModel';
import { platform, type PickedImage } from '../platform';
import { LOG } from './logTags';
import { t } from '../core/i18n';
import { profileTexts } from './profileTexts';

export type ProfileEndpoints = Pick<Apis, 'getProfileDetailApi' | 'updateProfileDetailApi' | 'uploadProfileImageAPI'>;

/** The dashboard as this controller uses it; `src/app/profileWiring.ts` supplies it. */
export interface ProfilePeers {
  /** Shows the Home page of the dashboard. */
  goHome(): void;
  /** Takes the dashboard's controller out of the registry. */
  releaseDashBoard(): void;
}

export type ProfileDeps = ControllerDeps<ProfileEndpoints, ProfilePeers, Feedback>;

const HEADER_BAR = 56;

export class ProfileController {
  expandedHeight = 240;
  isBiometricLock = false;
  isCollapsed = false;
  nameController = '';
  emailController = '';
  pickedImage: PickedImage | null = null;
  profileModel: ProfileModel | null = null;
  /** A new photo is on its way to the backend. */
  isUploading = false;
  /** An edit is on its way to the backend. */
  isUpdating = false;
  /** The page was chosen before the profile arrived: its fields fill on arrival. */
  private fieldsWaiting = false;

  private readonly endpoints: ProfileEndpoints;
  private readonly peers: ProfilePeers;
  private readonly feedback: Feedback;

  constructor(deps: ProfileDeps) {
    this.endpoints = deps.endpoints;
    this.peers = deps.peers;
    this.feedback = deps.feedback;
    makeObservable<ProfileController, 'fieldsWaiting'>(this, {
      expandedHeight: observable,
      isBiometricLock: observable,
      isCollapsed: observable,
      nameController: observable,
      emailController: observable,
      pickedImage: observableRef,
      profileModel: observableRef,
      isUploading: observable,
      isUpdating: observable,
      fieldsWaiting: false,
      onInit1: action,
      setName: action,
      setEmail: action,
      scrollingListener: action,
    });
  }

  onInit(): void {
    void this.getProfileDetail();
  }

  /** Runs each time the Profile page is chosen: fills the edit fields and
   * reads the lock flag. Resolves once the flag is shown. */
  onInit1(): Promise<void> {
    this.fillFields();
    this.fieldsWaiting = this.profileModel === null;
    return getBioMetricAuthentication().then((flag) =>
      runInAction(() => {
        this.isBiometricLock = flag;
      }),
    );
  }

  setName(text: string): void {
    this.nameController = text;
  }

  setEmail(text: string): void {
    this.emailController = text;
  }

  /** The profile page's scroll position; null while no scroll view is attached. */
  scrollingListener(offset: number | null): void {
    this.isCollapsed = offset !== null && offset > this.expandedHeight - HEADER_BAR;
  }

  backToHome(): void {
    this.peers.goHome();
  }

  async getProfileDetail(): Promise<void> {
    const answer = await this.endpoints.getProfileDetailApi({ user_id: currentUserId() });
    if (!answer.success) return;
    const profile = answer.data;
    runInAction(() => {
      this.profileModel = profile;
      if (this.fieldsWaiting) this.fillFields();
      this.fieldsWaiting = false;
    });
  }

  private fillFields(): void {
    this.nameController = this.profileModel?.data.name ?? '';
    this.emailController = this.profileModel?.data.email ?? '';
  }

  /** "UPDATE CHANGES": the two fields must not be empty; the backend has the last word. */
  submitEdit(): Promise<void> {
    if (this.nameController === '') {
      this.feedback.toast(t(profileTexts).emptyName);
      return Promise.resolve();
    }
    if (this.emailController === '') {
      this.feedback.toast(t(profileTexts).emptyEmail);
      return Promise.resolve();
    }
    return this.updateProfileDetail(this.nameController, this.emailController);
  }

  async updateProfileDetail(name: string, email: string): Promise<void> {
    // A second tap while the first edit is on its way sends nothing.
    if (this.isUpdating) return;
    runInAction(() => {
      this.isUpdating = true;
    });
    const close = this.feedback.progress();
    const answer = await this.endpoints.updateProfileDetailApi({ tbl_user_id: currentUserId(), name, email });
    close();
    runInAction(() => {
      this.isUpdating = false;
    });
    if (!answer.success) {
      this.feedback.toast(failureText(answer, t(profileTexts).editNotSaved));
      return;
    }
    this.feedback.toast(answer.message);
    await this.getProfileDetail();
    navigation.back();
  }

  /** Lets the user choose a picture and uploads it; cancelling changes nothing. */
  async IMGPicked(): Promise<void> {
    if (this.isUploading) return;
    let picked: PickedImage | null;
    try {
      picked = await platform.imagePicker.pickImage();
    } catch (error) {
      debugLog(LOG.imagePickError, error);
      this.feedback.toast(t(profileTexts).picturesNotOpened);
      return;
    }
    if (!picked) return;
    runInAction(() => {
      this.pickedImage = picked;
    });
    await this.profileImgUpload();
  }

  async profileImgUpload(): Promise<void> {
    const picked = this.pickedImage;
    if (!picked) return;
    runInAction(() => {
      this.isUploading = true;
    });
    try {
      const answer = await this.endpoints.uploadProfileImageAPI(picked);
      if (answer.success) await this.getProfileDetail();
      else this.feedback.toast(failureText(answer, t(profileTexts).photoNotUploaded));
    } finally {
      runInAction(() => {
        this.isUploading = false;
      });
    }
  }

  /** The "Screen Lock" switch: toggles from what it shows now. */
  async biometricLock(canAuthenticate: boolean): Promise<void> {
    debugLog(LOG.biometricLock, this.isBiometricLock);
    if (!canAuthenticate) {
      this.feedback.errorSheet(t(profileTexts).noBiometrics);
      return;
    }
    const enrolled = await platform.biometrics.enrolledBiometrics();
    if (enrolled.length === 0) {
      this.feedback.errorSheet(t(profileTexts).nothingEnrolled);
      return;
    }
    const next = !this.isBiometricLock;
    // The switch shows what the next start will honour, so it moves only once stored.
    if (!(await bioMetricAuthentication(next))) {
      this.feedback.errorSheet(t(profileTexts).lockNotSaved);
      return;
    }
    runInAction(() => {
      this.isBiometricLock = next;
    });
  }

  /** Asks the device what it can check, then flips the lock. */
  async toggleScreenLock(): Promise<void> {
    const canAuthenticate =
      (await platform.biometrics.canCheckBiometrics()) || (await platform.biometrics.isDeviceSupported());
    await this.biometricLock(canAuthenticate);
  }

  /** Signs out on this phone and leaves the login screen as the only screen. */
  async logout(): Promise<void> {
    await signOut();
    this.peers.releaseDashBoard();
    navigation.offAll('LoginPage');
  }
}
