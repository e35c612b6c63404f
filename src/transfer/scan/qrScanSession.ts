// What the scan screen does with the codes the camera reports: each new code
// is looked up as a user id, and a known user opens a payment chat. The camera
// keeps reporting a code while it stays in view, so reports are folded: one
// lookup at a time, one chat per code until the user comes back to the scanner.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiResponse } from '../../api/ApiResponse';
import type { ProfileDetailFields } from '../../api/apis';
import { debugLog } from '../../core/debugLog';
import { navigation } from '../../core/navigation';
import type { ProfileModel } from '../../models/ProfileModel';
import { LOG } from '../logTags';

export type ProfileLookup = (fields: ProfileDetailFields) => Promise<ApiResponse<ProfileModel>>;

/** An unknown code is looked up again only after this long in view. */
export const UNKNOWN_CODE_PAUSE_MS = 3000;

export class QrScanSession {
  lastCode: string | null = null;
  scannedProfile: ProfileModel | null = null;
  /** A lookup is on its way. */
  isLookingUp = false;

  private active = true;
  private opened: string | null = null;
  private refused: { code: string; at: number } | null = null;

  constructor(
    private readonly lookup: ProfileLookup,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable<QrScanSession, 'setLookingUp' | 'active' | 'opened' | 'refused'>(this, {
      active: false,
      opened: false,
      refused: false,
      lastCode: observable,
      scannedProfile: observableRef,
      isLookingUp: observable,
      setLookingUp: action,
      resume: action,
    });
  }

  /** The scanner is shown again: the same code may open its chat once more. */
  resume(): void {
    this.active = true;
    this.opened = null;
  }

  /** The scanner is covered by another screen: codes are ignored. */
  pause(): void {
    this.active = false;
  }

  /** A code the camera reported; resolves once it has been dealt with. */
  async scanned(text: string): Promise<void> {
    if (!this.active || this.isLookingUp || text === this.opened) return;
    if (this.refused?.code === text && this.now() - this.refused.at < UNKNOWN_CODE_PAUSE_MS) return;
    runInAction(() => {
      this.lastCode = text;
    });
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
    runInAction(() => {
      this.scannedProfile = profile;
    });
    this.refused = null;
    this.opened = text;
    navigation.to('ChatDetailPage', {
      contactMap: { mobile: profile.data.mobile, name: profile.data.name, user_image: profile.data.userImage },
      verifyStatus: 'Verified',
      transferMode: 'NP',
    });
  }

  private setLookingUp(value: boolean): void {
    this.isLookingUp = value;
  }
}
