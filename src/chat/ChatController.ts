// One open chat: the input, the conversation as listened to, the block state,
// and the writes (text, pictures, payments, requests, request answers, block).
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { apis, type UploadSource } from '../api/apis';
import { failureText, PAYMENT_NOT_CONFIRMED } from '../api/failureText';
import { currentUserId, currentUserMobile } from '../api/user_data';
import { debugLog } from '../core/debugLog';
import type { ContactMap, TransferMode, VerifyStatus } from '../core/screens';
import { SendOnce } from '../core/sendOnce';
import {
  DECLINED,
  PAID,
  UNPAID,
  messageCopies,
  readsAsNumber,
  sortNewestFirst,
  statusOf,
  textOf,
  type MessageFields,
} from './chatMessage';
import {
  changeRecord,
  messagePath,
  newMessageKey,
  readOnce,
  subscribeConversationWindow,
  subscribeValue,
  updateAtRoot,
  updateFields,
  type StoredRecord,
} from './chatStore';
import { LOG } from './logTags';

/** What this chat needs from the rest of the app. */
export interface ChatPeers {
  /** The signed-in user's picture address; "" until the profile has loaded. */
  profileImage(): string;
}

export interface ChatFeedback {
  toast(message: string): void;
  errorSheet(message: string): void;
  /** Shows the progress dialog; the returned function closes that dialog
   * only (the user may have closed it with the back key already). */
  progressDialog(): () => void;
}

export interface ChatArgs {
  contactMap: ContactMap;
  verifyStatus: VerifyStatus;
  transferMode: TransferMode;
}

export interface ChatOptions {
  /** Pauses between tries of a write that must not be lost. */
  retryDelaysMs?: readonly number[];
  /** Messages listened to at first, and added by each `loadOlder`. */
  pageSize?: number;
  now?: () => number;
}

/** Block flags of one user towards one peer, under "User_Blocks/<owner>/<peer>". */
export const USER_BLOCKS = 'User_Blocks';
export const blockPath = (owner: string, peer: string) => `${USER_BLOCKS}/${owner}/${peer}`;

// A payment claim older than this is taken as left by an app that stopped
// half-way; its owner's transfer has long been answered by then.
export const CLAIM_LIFETIME_MS = 10 * 60_000;

export const NOT_ON_VELQO = (mobile: string) => `${mobile} is not yet on Velqo. Invite them!`;
export const ALREADY_ANSWERED = 'This request has already been paid or declined';
export const BEING_PAID = 'This request is being paid';
export const NOT_SENT = 'Your message could not be sent. Please try again.';
export const PAYMENT_FAILED = 'The payment did not go through. Please try again.';
export const PICTURE_NOT_SENT = 'The picture could not be sent. Please try again.';
export const BLOCKED_BY_PEER = "You can't send or request money here: this user has blocked you";
export const NOT_SAVED_TO_CHAT = (amount: string) =>
  `Your payment of ₹${amount} went through, but it could not be added to this chat. You will find it in your recent transfers.`;

// What a transfer accepts: digits, at most two decimals, more than zero. A
// request the backend would refuse could never be paid.
const REQUEST_AMOUNT = /^\d+(\.\d{1,2})?$/;
export const REQUEST_AMOUNT_INVALID = 'Please enter a valid amount with at most two decimal places';
export const REQUEST_AMOUNT_ZERO = 'Amount must be more than ₹0';

/** Why `text` cannot be asked for, or null when it can. */
export function requestAmountProblem(text: string): string | null {
  const amount = text.trim();
  if (!REQUEST_AMOUNT.test(amount)) return REQUEST_AMOUNT_INVALID;
  return Number(amount) > 0 ? null : REQUEST_AMOUNT_ZERO;
}

const DEFAULT_RETRY_DELAYS = [1000, 3000, 9000];
const DEFAULT_PAGE = 200;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Someone is paying this request now (a claim left by a stopped app expires). */
export function claimIsLive(record: StoredRecord, now: number): boolean {
  const at = Number(record.claimedAt);
  return typeof record.claimedBy === 'string' && Number.isFinite(at) && now - at < CLAIM_LIFETIME_MS;
}

/** The request claimed by `clientId` for paying, or why it cannot be. Run
 * inside a database transaction on the payer's copy. */
export function claimChange(current: StoredRecord | null, clientId: string, now: number): StoredRecord | string {
  if (current === null || statusOf(current) !== UNPAID) return ALREADY_ANSWERED;
  if (claimIsLive(current, now) && current.claimedBy !== clientId) return BEING_PAID;
  return { ...current, claimedBy: clientId, claimedAt: String(now) };
}

/** The request declined, or why it cannot be: paid, declined or being paid. */
export function declineChange(current: StoredRecord | null, now: number): StoredRecord | string {
  if (current === null || statusOf(current) !== UNPAID) return ALREADY_ANSWERED;
  if (claimIsLive(current, now)) return BEING_PAID;
  const { claimedBy: _by, claimedAt: _at, ...rest } = current;
  return { ...rest, paymentStatus: DECLINED };
}

export class ChatController {
  messageField = '';
  lastMessageId: string | null = null;
  isPaymentMode = false;
  lastTransactionId = '';
  isBlocked = false;
  currentMessageId = '';

  /** Newest first; null until the conversation's first event. */
  records: StoredRecord[] | null = null;
  loadFailed = false;
  /** The peer blocked this user. */
  blockedByPeer = false;
  /** When this user blocked the peer (milliseconds as text), "" when not blocked. */
  blockedSince = '';
  /** Payments that went through but could not be written to the chat. */
  unsavedRecords: StoredRecord[] = [];
  windowSize: number;
  /** A larger window has been asked for and has not arrived yet. */
  loadingOlder = false;

  /** Direct payments and requests sent from the input bar. */
  readonly payGuard = new SendOnce();
  /** Paying and declining received requests. */
  readonly answerGuard = new SendOnce();
  private readonly blockGuard = new SendOnce();

  readonly peerMobile: string;
  readonly mode: TransferMode;
  readonly verified: boolean;

  private closeProgress: (() => void) | null = null;
  private stopConversation: (() => void) | null = null;
  private stopBlocks: (() => void) | null = null;
  private closed = false;
  private readonly clientId = Math.random().toString(36).slice(2);
  private readonly retryDelays: readonly number[];
  private readonly pageSize: number;
  private readonly now: () => number;

  constructor(
    readonly args: ChatArgs,
    private readonly peers: ChatPeers,
    private readonly feedback: ChatFeedback,
    options: ChatOptions = {},
  ) {
    this.peerMobile = textOf(args.contactMap.mobile);
    this.mode = args.transferMode;
    this.verified = args.verifyStatus === 'Verified';
    this.retryDelays = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS;
    this.pageSize = options.pageSize ?? DEFAULT_PAGE;
    this.windowSize = this.pageSize;
    this.now = options.now ?? Date.now;
    makeObservable<ChatController, 'applyRecords' | 'applyBlocks'>(this, {
      messageField: observable,
      isPaymentMode: observable,
      lastTransactionId: observable,
      isBlocked: observable,
      currentMessageId: observable,
      records: observableShallow,
      loadFailed: observable,
      blockedByPeer: observable,
      blockedSince: observable,
      unsavedRecords: observableShallow,
      windowSize: observable,
      loadingOlder: observable,
      setMessageField: action,
      applyRecords: action,
      applyBlocks: action,
      loadOlder: action,
    });
  }

  get ownMobile(): string {
    return currentUserMobile();
  }

  get peerName(): string {
    return textOf(this.args.contactMap.name);
  }

  onInit(): void {
    this.listen();
    this.stopBlocks = subscribeValue(
      blockPath(this.ownMobile, this.peerMobile),
      (value) => this.applyBlocks(value),
      (error) => debugLog(LOG.blockError, error),
    );
  }

  onClose(): void {
    this.closed = true;
    this.stopConversation?.();
    this.stopBlocks?.();
    this.stopConversation = this.stopBlocks = null;
  }

  /** The list shown: the listened window plus payments not yet in the chat, newest first. */
  get shownRecords(): StoredRecord[] | null {
    if (this.records === null) return this.unsavedRecords.length ? sortNewestFirst(this.unsavedRecords) : null;
    if (this.unsavedRecords.length === 0) return this.records;
    const stored = new Set(this.records.map((r) => textOf(r.messageid)));
    return sortNewestFirst([...this.records, ...this.unsavedRecords.filter((r) => !stored.has(textOf(r.messageid)))]);
  }

  /** Whether older messages may exist beyond the listened window. */
  get mayHaveOlder(): boolean {
    return this.records !== null && this.records.length >= this.windowSize;
  }

  /** Listens to a larger window, reaching further back. */
  loadOlder(): void {
    if (!this.mayHaveOlder) return;
    this.windowSize += this.pageSize;
    this.loadingOlder = true;
    this.listen();
  }

  private listen(): void {
    this.stopConversation?.();
    this.stopConversation = subscribeConversationWindow(
      this.ownMobile,
      this.peerMobile,
      this.windowSize,
      (records) => this.applyRecords(records),
      (error) => {
        debugLog(LOG.listenError, error);
        runInAction(() => {
          this.loadFailed = true;
        });
      },
    );
  }

  private applyRecords(records: StoredRecord[]): void {
    this.records = sortNewestFirst(records);
    this.loadFailed = false;
    this.loadingOlder = false;
    // Block and unblock mark the newest message of the conversation.
    this.currentMessageId = this.records.length ? textOf(this.records[0].messageid) : '';
  }

  private applyBlocks(value: unknown): void {
    const flags = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
    this.isBlocked = flags.blocked === true;
    this.blockedSince = flags.blocked === true ? textOf(flags.since) : '';
    this.blockedByPeer = flags.blockedByPeer === true;
  }

  /** The input changed: a number turns the send button into the pay button. */
  setMessageField(text: string): void {
    this.messageField = text;
    this.isPaymentMode = readsAsNumber(text);
  }

  /** Writes one message to both copies. A blank text writes nothing. */
  async onSendMessage(
    text: string,
    peer: string,
    mode: string,
    paymentStatus: number,
    { attachment = '' }: { attachment?: string } = {},
  ): Promise<void> {
    if (text.trim() === '') return;
    const fields = await this.buildMessage(text, peer, mode, paymentStatus, attachment);
    // The input is cleared as the message leaves, so text typed while the
    // write is on its way is kept.
    this.resetInput();
    try {
      await this.writeMessage(fields, peer);
    } catch (error) {
      debugLog(LOG.writeError, error);
      if (!this.closed) this.feedback.toast(NOT_SENT);
    }
  }

  private async buildMessage(
    text: string,
    peer: string,
    mode: string,
    paymentStatus: number,
    attachment: string,
    transactionId = this.lastTransactionId,
    msgType: MessageFields['msgType'] = this.isPaymentMode ? 'payment' : 'text',
  ): Promise<MessageFields> {
    const key = await newMessageKey(this.ownMobile, peer).catch((error: unknown) => {
      // Still a record to keep; its write will fail the same way.
      debugLog(LOG.keyError, error);
      return `unsaved-${this.now()}`;
    });
    this.lastMessageId = key;
    return {
      message: text.trim(),
      time: String(this.now()),
      messageid: key,
      attachment,
      user_image: this.peers.profileImage(),
      from: this.ownMobile,
      msgType,
      pType: mode,
      paymentStatus,
      transactionId,
    };
  }

  private writeMessage(fields: MessageFields, peer: string): Promise<void> {
    const { sender, receiver } = messageCopies(fields);
    return updateAtRoot({
      [messagePath(this.ownMobile, peer, fields.messageid)]: sender,
      [messagePath(peer, this.ownMobile, fields.messageid)]: receiver,
    });
  }

  private resetInput(): void {
    runInAction(() => {
      this.messageField = '';
      this.isPaymentMode = false;
      this.lastTransactionId = '';
    });
  }

  private openProgress(): void {
    this.closeProgress?.();
    this.closeProgress = this.feedback.progressDialog();
  }

  // Closes our own dialog, never "one back": when the user has closed it with
  // the back key, a back here would pop the chat from under them.
  private hideProgress(): void {
    const close = this.closeProgress;
    this.closeProgress = null;
    close?.();
  }

  /** Uploads a picked picture, then writes it as a message. */
  async sendAttachment(file: UploadSource, peer: string, mode: string): Promise<void> {
    this.openProgress();
    const answer = await apis.uploadChatImageAPI(file);
    this.hideProgress();
    if (!answer.success) {
      // An unreadable answer carries the error's own text, and an answer
      // without a message reads "null": neither is words for a person.
      this.feedback.errorSheet(answer.message === 'null' ? PICTURE_NOT_SENT : failureText(answer, PICTURE_NOT_SENT));
      return;
    }
    this.feedback.toast(answer.message);
    const address = textOf(answer.data.URL);
    const fields = await this.buildMessage('Attachment', peer, mode, 0, address, '', 'text');
    try {
      await this.writeMessage(fields, peer);
    } catch (error) {
      debugLog(LOG.writeError, error);
      if (!this.closed) this.feedback.toast(NOT_SENT);
    }
  }

  /** The pay button of the input bar. */
  pay(): Promise<void> {
    if (!this.verified) {
      this.feedback.toast(NOT_ON_VELQO(this.peerMobile));
      return Promise.resolve();
    }
    if (this.blockedByPeer) {
      this.feedback.toast(BLOCKED_BY_PEER);
      return Promise.resolve();
    }
    return this.payGuard.run(async () => {
      if (this.mode === 'NP') {
        this.openProgress();
        await this.sendMoneyWalletApis(this.peerMobile, 'NP', 0);
      } else {
        const problem = requestAmountProblem(this.messageField);
        if (problem !== null) {
          this.feedback.toast(problem);
          return;
        }
        await this.onSendMessage(this.messageField, this.peerMobile, 'RP', UNPAID);
      }
    }) as Promise<void>;
  }

  /**
   * A direct payment: the transfer, then the payment message carrying its id.
   * The amount is the input as it was at the tap. The answer closes the
   * progress dialog that `pay` opened.
   */
  async sendMoneyWalletApis(peer: string, mode: string, paymentStatus: number): Promise<void> {
    const amount = this.messageField.trim();
    const answer = await apis.sendMoneyWalletApi({ user_id: currentUserId(), receiver_mobile: peer, amount });
    this.hideProgress();
    if (!answer.success) {
      // Without a readable answer the money may have moved.
      this.feedback.toast(failureText(answer, PAYMENT_NOT_CONFIRMED, PAYMENT_FAILED));
      return;
    }
    this.feedback.toast(answer.message);
    const transactionId = textOf(answer.data.transId);
    runInAction(() => {
      this.lastTransactionId = transactionId;
    });
    if (paymentStatus === PAID) return;
    const fields = await this.buildMessage(amount, peer, mode, paymentStatus, '', transactionId, 'payment');
    this.resetInput();
    // The money has moved: the message must not be lost to a failed write.
    const saved = await this.keepTrying(() => this.writeMessage(fields, peer));
    if (!saved && !this.closed) {
      runInAction(() => {
        this.unsavedRecords = [...this.unsavedRecords, messageCopies(fields).sender];
      });
      this.feedback.errorSheet(NOT_SAVED_TO_CHAT(amount));
    }
  }

  private async keepTrying(write: () => Promise<void>): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      try {
        await write();
        return true;
      } catch (error) {
        debugLog(LOG.writeError, error);
        if (attempt >= this.retryDelays.length) return false;
        await delay(this.retryDelays[attempt]);
      }
    }
  }

  /** Pays a request received from the peer, once, whichever copy or client acts. */
  payRequest(request: StoredRecord): Promise<void> {
    return this.answerGuard.run(async () => {
      if (this.isBlocked) return;
      const key = textOf(request.messageid);
      const own = messagePath(this.ownMobile, this.peerMobile, key);
      this.openProgress();
      // Claim the request first, so a second client (or a decline) cannot
      // act on it while the money moves.
      let refusal = ALREADY_ANSWERED;
      const claim = await changeRecord(own, (current) => {
        const change = claimChange(current, this.clientId, this.now());
        if (typeof change === 'string') {
          refusal = change;
          return undefined;
        }
        return change;
      }).catch((error: unknown) => {
        debugLog(LOG.claimError, error);
        refusal = 'The request could not be checked. Please try again.';
        return { committed: false, record: null };
      });
      if (!claim.committed || claim.record?.claimedBy !== this.clientId) {
        this.hideProgress();
        this.feedback.toast(refusal);
        return;
      }
      const amount = textOf(claim.record.message);
      const answer = await apis.sendMoneyWalletApi({
        user_id: currentUserId(),
        receiver_mobile: this.peerMobile,
        amount,
      });
      this.hideProgress();
      this.feedback.toast(answer.success ? answer.message : failureText(answer, PAYMENT_NOT_CONFIRMED, PAYMENT_FAILED));
      if (!answer.success) {
        // Only a refusal from the backend means nothing moved; with no answer
        // the money may have moved, so the claim stays until it expires.
        if (answer.outcome === 'refused') {
          await this.keepTrying(() => updateFields(own, { claimedBy: null, claimedAt: null }));
        }
        return;
      }
      runInAction(() => {
        this.lastTransactionId = textOf(answer.data.transId);
      });
      // Paid: the claim stays until the status says so, so it is never paid twice.
      const ownSaved = await this.keepTrying(() =>
        updateFields(own, { paymentStatus: PAID, claimedBy: null, claimedAt: null }),
      );
      const theirsSaved = await this.keepTrying(() =>
        updateFields(messagePath(this.peerMobile, this.ownMobile, key), { paymentStatus: PAID }),
      );
      if ((!ownSaved || !theirsSaved) && !this.closed) this.feedback.errorSheet(NOT_SAVED_TO_CHAT(amount));
    }) as Promise<void>;
  }

  /** Declines a request received from the peer, unless it is paid, declined or being paid. */
  declineRequest(request: StoredRecord): Promise<void> {
    return this.answerGuard.run(async () => {
      const key = textOf(request.messageid);
      let refusal = ALREADY_ANSWERED;
      const result = await changeRecord(messagePath(this.ownMobile, this.peerMobile, key), (current) => {
        const change = declineChange(current, this.now());
        if (typeof change === 'string') {
          refusal = change;
          return undefined;
        }
        return change;
      }).catch((error: unknown) => {
        debugLog(LOG.declineError, error);
        refusal = 'The request could not be declined. Please try again.';
        return { committed: false, record: null };
      });
      if (!result.committed || result.record === null || statusOf(result.record) !== DECLINED) {
        this.feedback.toast(refusal);
        return;
      }
      await updateFields(messagePath(this.peerMobile, this.ownMobile, key), { paymentStatus: DECLINED }).catch(
        (error: unknown) => debugLog(LOG.declineError, error),
      );
    }) as Promise<void>;
  }

  /** Blocks the peer: marks the newest message in both copies and keeps the
   * block for this chat; `closeSheet` closes the block sheet when done. A
   * second tap while the block is on its way does nothing. */
  block(closeSheet: () => void = () => undefined): Promise<void> {
    return this.blockGuard.run(() => this.writeBlock(closeSheet)) as Promise<void>;
  }

  private async writeBlock(closeSheet: () => void): Promise<void> {
    const key = this.currentMessageId;
    const own = this.ownMobile;
    const peer = this.peerMobile;
    try {
      await updateAtRoot({
        ...(key ? { [`${messagePath(own, peer, key)}/isActive`]: true } : {}),
        [`${blockPath(own, peer)}/blocked`]: true,
        [`${blockPath(own, peer)}/since`]: String(this.now()),
        [`${blockPath(peer, own)}/blockedByPeer`]: true,
      });
    } catch (error) {
      debugLog(LOG.blockError, error);
      closeSheet();
      this.feedback.toast('Could not block this user. Please try again.');
      return;
    }
    if (key) {
      void updateFields(messagePath(peer, own, key), { isActive: true }).catch((error: unknown) =>
        debugLog(LOG.blockError, error),
      );
    }
    runInAction(() => {
      this.isBlocked = true;
    });
    closeSheet();
  }

  async unblock(): Promise<void> {
    const key = this.currentMessageId;
    const own = this.ownMobile;
    const peer = this.peerMobile;
    runInAction(() => {
      this.isBlocked = false;
      this.blockedSince = '';
    });
    try {
      await updateAtRoot({
        ...(key ? { [`${messagePath(own, peer, key)}/isActive`]: false } : {}),
        [`${blockPath(own, peer)}/blocked`]: null,
        [`${blockPath(own, peer)}/since`]: null,
        [`${blockPath(peer, own)}/blockedByPeer`]: null,
      });
      if (key) await updateFields(messagePath(peer, own, key), { isActive: false });
    } catch (error) {
      debugLog(LOG.blockError, error);
    }
  }

  /** Two seconds after the chat opens: reads the block flags once more. */
  async openingCheck(): Promise<void> {
    try {
      const value = await readOnce(blockPath(this.ownMobile, this.peerMobile));
      if (!this.closed) this.applyBlocks(value);
    } catch (error) {
      debugLog(LOG.blockError, error);
    }
  }

  /** A request from the peer that arrived after this user blocked them. */
  isFromBlockedPeer(record: StoredRecord): boolean {
    if (!this.isBlocked || textOf(record.from) !== this.peerMobile) return false;
    const since = this.blockedSince;
    const time = textOf(record.time);
    return since === '' || time.length > since.length || (time.length === since.length && time >= since);
  }
}
