// Sign-in by mobile number and one-time code. A backend that checks the code
// itself says so in its login answer: the typed code is posted back and the
// answer brings the session. Otherwise the login answer carries the code, and
// it is compared on the phone. Either way the stored user record never keeps
// the code. One instance serves the whole run, so a later login screen still
// shows the number typed before.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Apis } from '../api/apis';
import { failureText } from '../api/failureText';
import { continueSignIn } from '../api/signIn';
import {
  getUserInfo,
  setDatabaseToken,
  setNewOfferAuthenticationToken,
  setOfferAuthenticationToken,
  setSessionToken,
  setUser,
} from '../api/user_data';
import { debugLog } from '../core/debugLog';
import type { ControllerDeps, Feedback } from '../core/feedback';
import { navigation } from '../core/navigation';
import type { CodeSentModel } from '../models/LoginAnswer';
import type { LoginModel } from '../models/LoginModel';
import type { VerifiedSignInModel } from '../models/VerifiedSignInModel';
import { platform } from '../platform';
import { LOG } from './logTags';
import { t } from '../core/i18n';
import { authTexts } from './authTexts';

/** Sent as "firebase_token" until the device's push token arrives. */
export const TOKEN_PLACEHOLDER = 'AIIIZZZ';
const MOBILE_PATTERN = /(^(?:[+0]9)?[0-9]{10,12}$)/;

export type AuthEndpoints = Pick<
  Apis,
  'loginApi' | 'verifyOtpApi' | 'getOfferAuthTokenApi' | 'getNewOfferAuthTokenApi'
>;
/** Sign-in needs nothing from other features. */
export type AuthPeers = Record<string, never>;
export type AuthShows = Pick<Feedback, 'toast' | 'errorSheet' | 'progress'>;
export type AuthDeps = ControllerDeps<AuthEndpoints, AuthPeers, AuthShows>;

/** Who checks the code of the latest login: this phone, or the backend. */
export type CodeCheck = 'phone' | 'server';

const withoutCode = (user: LoginModel): LoginModel => ({ ...user, data: { ...user.data, mobileOtp: '' } });

const signedInUser = (answer: VerifiedSignInModel): LoginModel =>
  withoutCode({ message: answer.message, status: answer.status, data: answer.data });

export class AuthenticationController {
  mobileController = '';
  loginModel: LoginModel | null = null;
  isMobileValid = false;
  firebaseToken = TOKEN_PLACEHOLDER;
  serverOtp = '';
  enteredOtp = '';
  codeCheck: CodeCheck = 'phone';
  /** The number the backend sent its code to, as it answered it. */
  codeSentTo = '';

  private readonly endpoints: AuthEndpoints;
  private readonly feedback: AuthShows;

  constructor(deps: AuthDeps) {
    this.endpoints = deps.endpoints;
    this.feedback = deps.feedback;
    makeObservable(this, {
      mobileController: observable,
      loginModel: observableRef,
      isMobileValid: observable,
      firebaseToken: observable,
      serverOtp: observable,
      enteredOtp: observable,
      codeCheck: observable,
      codeSentTo: observable,
      setMobileText: action,
      setEnteredOtp: action,
      mobileNumberCorrectVerify: action,
      applyFirebaseToken: action,
      applyLoginAnswer: action,
      applyCodeSent: action,
      applySignedIn: action,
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

  /** "PROCEED": asks for a code, with the progress dialog up until the answer. */
  async login(): Promise<void> {
    const close = this.feedback.progress();
    const answer = await this.endpoints.loginApi({ mobile: this.mobileController, firebase_token: this.firebaseToken });
    close();
    if (!answer.success) {
      // A refusal (a limit on sending codes among them) says why in its message.
      this.feedback.toast(answer.message);
      return;
    }
    if (answer.data.otpCheck === 'server') {
      this.applyCodeSent(answer.data.codeSent);
      navigation.to('PasswordPage');
      return;
    }
    this.applyLoginAnswer(answer.data.login);
    void this.getNewBearerToken();
    void this.getOfferAuthentication();
  }

  applyLoginAnswer(model: LoginModel): void {
    this.codeCheck = 'phone';
    this.codeSentTo = '';
    this.serverOtp = model.data.mobileOtp;
    this.loginModel = model;
  }

  applyCodeSent(model: CodeSentModel): void {
    this.codeCheck = 'server';
    this.codeSentTo = model.data.mobile;
    this.serverOtp = '';
    this.loginModel = null;
  }

  /** The user is signed in: the code has served and is forgotten. */
  applySignedIn(user: LoginModel): void {
    this.loginModel = user;
    this.serverOtp = '';
  }

  /** Stores the recharge-plan service's token; true when one came. */
  async fetchOfferToken(): Promise<boolean> {
    const answer = await this.endpoints.getOfferAuthTokenApi();
    // A success without a text token cannot serve as a bearer token.
    if (!answer.success || typeof answer.data !== 'string') return false;
    await setOfferAuthenticationToken(answer.data);
    return true;
  }

  async getOfferAuthentication(): Promise<void> {
    if (await this.fetchOfferToken()) navigation.to('PasswordPage');
  }

  async getNewBearerToken(): Promise<void> {
    const answer = await this.endpoints.getNewOfferAuthTokenApi();
    debugLog(LOG.newOfferToken);
    if (!answer.success || typeof answer.data !== 'string') return;
    await setNewOfferAuthenticationToken(answer.data);
  }

  /** The code check, run when the user confirms the code. */
  async goToPage(): Promise<void> {
    if (this.codeCheck === 'server') {
      await this.checkOnServer();
      return;
    }
    if (this.serverOtp !== this.enteredOtp) {
      this.feedback.errorSheet(t(authTexts).wrongCode);
      return;
    }
    const user = this.loginModel ? withoutCode(this.loginModel) : null;
    if (user) this.applySignedIn(user);
    // The store serves the read below from its in-memory copy of this write.
    void setUser(user);
    continueSignIn(await getUserInfo());
  }

  private async checkOnServer(): Promise<void> {
    const close = this.feedback.progress();
    const answer = await this.endpoints.verifyOtpApi({
      mobile: this.codeSentTo,
      otp: this.enteredOtp,
      firebase_token: this.firebaseToken,
    });
    if (!answer.success) {
      close();
      const texts = t(authTexts);
      this.feedback.errorSheet(failureText(answer, texts.codeNotChecked, texts.wrongCode));
      return;
    }
    const user = signedInUser(answer.data);
    // The session first: the token fetches below need it.
    await setSessionToken(answer.data.sessionToken);
    await setDatabaseToken(answer.data.databaseToken);
    this.applySignedIn(user);
    await setUser(user);
    // The outside services' tokens serve the bill and recharge screens; a
    // failed fetch does not keep the user out.
    await Promise.all([this.fetchOfferToken(), this.getNewBearerToken()]);
    close();
    continueSignIn(await getUserInfo());
  }
}
