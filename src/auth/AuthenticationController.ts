// Sign-in by mobile number and one-time code. The login answer carries the
// code that was sent to the number; the typed code is compared on the phone.
// One instance serves the whole run, so a later login screen still shows the
// number typed before.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { apis } from '../api/apis';
import { continueSignIn } from '../api/signIn';
import { getUserInfo, setNewOfferAuthenticationToken, setOfferAuthenticationToken, setUser } from '../api/user_data';
import { debugLog } from '../core/debugLog';
import { navigation } from '../core/navigation';
import { overlays } from '../core/overlays';
import type { LoginModel } from '../models/LoginModel';
import { platform } from '../platform';
import { AppConstands, PROGRESS_DIALOG_LOG_TAG } from '../ui/AppConstands';
import { showToast } from '../ui/toast';
import { LOG } from './logTags';

/** Sent as "firebase_token" until the device's push token arrives. */
export const TOKEN_PLACEHOLDER = 'AIIIZZZ';
export const MOBILE_PATTERN = /(^(?:[+0]9)?[0-9]{10,12}$)/;
export const WRONG_OTP = 'You have entered wrong OTP ';

// The answer closes the progress dialog by going back once. When the user has
// already closed it with the back key, going back would pop the login screen
// itself and leave the splash picture, so then nothing is closed.
function closeProgressDialog(): void {
  if (overlays.top?.logTag === PROGRESS_DIALOG_LOG_TAG) navigation.back();
}

export class AuthenticationController {
  mobileController = '';
  loginModel: LoginModel | null = null;
  isMobileValid = false;
  firebaseToken = TOKEN_PLACEHOLDER;
  serverOtp = '';
  enteredOtp = '';

  constructor() {
    makeObservable(this, {
      mobileController: observable,
      loginModel: observableRef,
      isMobileValid: observable,
      firebaseToken: observable,
      serverOtp: observable,
      enteredOtp: observable,
      setMobileText: action,
      setEnteredOtp: action,
      mobileNumberCorrectVerify: action,
      applyFirebaseToken: action,
      applyLoginAnswer: action,
    });
  }

  onInit(): void {
    void this.callingFirebaseToken();
  }

  async callingFirebaseToken(): Promise<void> {
    let token: string;
    try {
      token = await platform.push.getToken();
    } catch (error) {
      // No token on this device: the placeholder goes with the login.
      debugLog(LOG.pushTokenError, error);
      return;
    }
    this.applyFirebaseToken(token);
    debugLog(LOG.pushTokenSet);
  }

  applyFirebaseToken(token: string): void {
    this.firebaseToken = token;
  }

  /** The number field's text changed. */
  setMobileText(text: string): void {
    this.mobileController = text;
    this.mobileNumberCorrectVerify();
  }

  /** The code field's text changed; the whole text is kept, spaces included. */
  setEnteredOtp(text: string): void {
    this.enteredOtp = text;
  }

  mobileNumberCorrectVerify(): void {
    this.isMobileValid = this.validateMobile(this.mobileController.trim());
  }

  validateMobile(text: string): boolean {
    return MOBILE_PATTERN.test(text);
  }

  /** The caller shows the progress dialog first; the answer closes it. */
  async login(): Promise<void> {
    const answer = await apis.loginApi({ mobile: this.mobileController, firebase_token: this.firebaseToken });
    closeProgressDialog();
    if (!answer.success) {
      showToast(answer.message);
      return;
    }
    this.applyLoginAnswer(answer.data);
    void this.getNewBearerToken();
    void this.getOfferAuthentication();
  }

  applyLoginAnswer(model: LoginModel): void {
    this.serverOtp = model.data.mobileOtp;
    this.loginModel = model;
  }

  async getOfferAuthentication(): Promise<void> {
    const answer = await apis.getOfferAuthTokenApi();
    // A success without a text token cannot serve as a bearer token.
    if (!answer.success || typeof answer.data !== 'string') return;
    await setOfferAuthenticationToken(answer.data);
    navigation.to('PasswordPage');
  }

  async getNewBearerToken(): Promise<void> {
    const answer = await apis.getNewOfferAuthTokenApi();
    debugLog(LOG.newOfferToken);
    if (!answer.success || typeof answer.data !== 'string') return;
    await setNewOfferAuthenticationToken(answer.data);
  }

  /** The code check, run when the user confirms the code. */
  async goToPage(): Promise<void> {
    if (this.serverOtp !== this.enteredOtp) {
      AppConstands.showingErrorBottomSheet(WRONG_OTP);
      return;
    }
    // The store serves the read below from its in-memory copy of this write.
    void setUser(this.loginModel);
    continueSignIn(await getUserInfo());
  }
}
