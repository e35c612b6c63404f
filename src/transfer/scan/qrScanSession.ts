// What the scan screen does with the codes the camera reports: each new code
// is looked up as a user id, and a known user opens a payment chat. The camera
// keeps reporting a code while it stays in view, so reports are folded: one
// lookup at a time, one chat per code. Back on the scanner, the code that
// opened the chat is held until it has left the view (or the user asks to
// scan again), so a code still in front of the camera does not reopen it.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiResponse } from '../../api/ApiResponse';
import type { ProfileDetailFields } from '../../api/apis';
import { debugLog } from '../../core/debugLog';
import { t } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import type { ProfileModel } from '../../models/ProfileModel';
import { LOG } from '../logTags';
import { isOwnNumber, isOwnUserId } from '../ownNumber';
import { transferTexts } from '../transferTexts';

export type ProfileLookup = (fields: ProfileDetailFields) => Promise<ApiResponse<ProfileModel>>;

/** An unknown code is looked up again only after this long in view. */
export const UNKNOWN_CODE_PAUSE_MS = 3000;
/** A held code unreported this long has left the view. The camera reports a
 * code in view many times a second. */
export const CODE_GONE_MS = 1000;
/** The camera's start after coming back: a held code first reported within
 * this long of the camera filming again (or of coming back, until it says
 * so) was in view all along. */
export const CAMERA_START_MS = 3000;

export class QrScanSession {
  lastCode: string | null = null;
  scannedProfile: ProfileModel | null = null;
  /** A lookup is on its way. */
  isLookingUp = false;
  /** The code of the chat the user came back from, not opened again yet. */
  heldCode: string | null = null;
  /** What the scanner says over the camera, e.g. that the code is the user's own. */
  notice: string | null = null;

  private active = true;
  private opened: string | null = null;
  private refused: { code: string; at: number } | null = null;
  private resumedAt = 0;
  private heldSeenAt: number | null = null;

  constructor(
    private readonly lookup: ProfileLookup,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable<QrScanSession, 'setLookingUp' | 'active' | 'opened' | 'refused' | 'resumedAt' | 'heldSeenAt'>(this, {
      active: false,
      opened: false,
      refused: false,
      resumedAt: false,
      heldSeenAt: false,
      lastCode: observable,
      scannedProfile: observableRef,
      isLookingUp: observable,
      heldCode: observable,
      notice: observable,
      setLookingUp: action,
      resume: action,
      scanAgain: action,
      scanned: action,
    });
  }

  /** The scanner is shown again: the code that opened a chat waits until it has left the view. */
  resume(): void {
    this.active = true;
    if (this.opened !== null) {
      this.heldCode = this.opened;
      this.heldSeenAt = null;
      this.resumedAt = this.now();
    }
    this.opened = null;
  }

  /** The camera films again after coming back: a slow start (a busy phone)
   * does not count against the held code's time to show up. */
  cameraStarted(): void {
    if (this.heldCode !== null && this.heldSeenAt === null) this.resumedAt = this.now();
  }

  /** The scanner is covered by another screen: codes are ignored. */
  pause(): void {
    this.active = false;
  }

  /** The user asks to scan again: the held code opens its chat at once. */
  scanAgain(): void {
    this.heldCode = null;
    this.notice = null;
    this.refused = null;
  }

  /** A code the camera reported; resolves once it has been dealt with. */
  async scanned(text: string): Promise<void> {
    if (!this.active || this.isLookingUp || text === this.opened || this.stillHeld(text)) return;
    if (isOwnUserId(text)) {
      this.notice = t(transferTexts).ownNumber;
      return;
    }
    if (this.refused?.code === text && this.now() - this.refused.at < UNKNOWN_CODE_PAUSE_MS) return;
    this.lastCode = text;
    debugLog(LOG.scanResult, text);
    this.setLookingUp(true);
    let answer: ApiResponse<ProfileModel>;
    try {
      answer = await this.lookup({ user_id: text });
    } finally {
      this.setLookingUp(false);
    }
    if (!answer.success) {
      this.refused = { code: text, at: this.now() };
      return;
    }
    if (!this.active) return;
    const profile = answer.data;
    if (isOwnNumber(profile.data.mobile)) {
      runInAction(() => {
        this.notice = t(transferTexts).ownNumber;
      });
      this.refused = { code: text, at: this.now() };
      return;
    }
    runInAction(() => {
      this.scannedProfile = profile;
      this.notice = null;
    });
    this.refused = null;
    this.opened = text;
    navigation.to('ChatDetailPage', {
      contactMap: { mobile: profile.data.mobile, name: profile.data.name, user_image: profile.data.userImage },
      verifyStatus: 'Verified',
      transferMode: 'NP',
    });
  }

  /** Whether `text` is the held code, still in view; a code that had left the view is released. */
  private stillHeld(text: string): boolean {
    if (text !== this.heldCode) return false;
    const now = this.now();
    const inView =
      this.heldSeenAt === null ? now - this.resumedAt < CAMERA_START_MS : now - this.heldSeenAt < CODE_GONE_MS;
    if (inView) {
      this.heldSeenAt = now;
      return true;
    }
    this.heldCode = null;
    return false;
  }

  private setLookingUp(value: boolean): void {
    this.isLookingUp = value;
  }
}
