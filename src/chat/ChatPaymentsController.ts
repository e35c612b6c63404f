// Money in one chat: the pay button of the input bar (a direct payment, or a
// request in a request chat), and paying or declining the peer's requests.
import { makeObservable } from 'mobx';
import type { Apis } from '../api/apis';
import { failureText } from '../api/failureText';
import { apiTexts } from '../api/apiTexts';
import { currentUserId, currentUserMobile } from '../api/user_data';
import { debugLog } from '../core/debugLog';
import type { ControllerDeps, Feedback } from '../core/feedback';
import { t } from '../core/i18n';
import { SendOnce } from '../core/sendOnce';
import type { ChatBlockController } from './ChatBlockController';
import type { ChatController } from './ChatController';
import { ChatMessage, DECLINED, PAID, readsAsNumber, UNPAID, type StoredRecord } from './chatMessage';
import type { ChatPeer } from './chatPeer';
import { changeRecord, messagePath, updateFields } from './chatStore';
import { chatTexts } from './chatTexts';
import { LOG } from './logTags';

// A payment claim older than this is taken as left by an app that stopped
// half-way; its owner's transfer has long been answered by then.
const CLAIM_LIFETIME_MS = 10 * 60_000;

// What a transfer accepts: digits, at most two decimals, more than zero and
// at most the limit of one payment. A request the backend would refuse could
// never be paid.
const REQUEST_AMOUNT = /^\d+(\.\d{1,2})?$/;
const paise = (rupees: number) => Math.round(rupees * 100);

/** Why `text` cannot be asked for, or null when it can. */
function requestAmountProblem(text: string, limitRupees: number): string | null {
  const amount = text.trim();
  // "-5" reads as a number: what is wrong with it is its sign.
  const texts = t(chatTexts);
  if (Number(amount) <= 0 && readsAsNumber(amount)) return texts.requestAmountZero;
  if (!REQUEST_AMOUNT.test(amount)) return texts.requestAmountInvalid;
  return paise(Number(amount)) > paise(limitRupees) ? texts.requestOverLimit(limitRupees.toFixed(2)) : null;
}

/** Someone is paying this request now (a claim left by a stopped app expires). */
export function claimIsLive(request: ChatMessage, now: number): boolean {
  const at = Number(request.claimedAt);
  return request.claimedBy !== null && request.claimedAt !== '' && Number.isFinite(at) && now - at < CLAIM_LIFETIME_MS;
}

/** Why a request cannot be paid or declined now: a key of `chatTexts`. */
export type Refusal = 'alreadyAnswered' | 'requestChanged' | 'beingPaid' | 'requestNotChecked' | 'requestNotDeclined';

/** The request claimed by `clientId` for paying, or why it cannot be. Run
 * inside a database transaction on the payer's copy; `seen` is the card the
 * payer tapped, and a request whose amount has changed since is not paid. */
export function claimChange(
  current: StoredRecord | null,
  seen: Pick<ChatMessage, 'message'>,
  clientId: string,
  now: number,
): StoredRecord | Refusal {
  if (current === null) return 'alreadyAnswered';
  const request = ChatMessage.decode(current);
  if (request.paymentStatus !== UNPAID) return 'alreadyAnswered';
  if (request.message !== seen.message) return 'requestChanged';
  if (claimIsLive(request, now) && request.claimedBy !== clientId) return 'beingPaid';
  return { ...current, claimedBy: clientId, claimedAt: String(now) };
}

/** The request declined, or why it cannot be: paid, declined or being paid. */
export function declineChange(current: StoredRecord | null, now: number): StoredRecord | Refusal {
  if (current === null) return 'alreadyAnswered';
  const request = ChatMessage.decode(current);
  if (request.paymentStatus !== UNPAID) return 'alreadyAnswered';
  if (claimIsLive(request, now)) return 'beingPaid';
  const { claimedBy: _by, claimedAt: _at, ...rest } = current;
  return { ...rest, paymentStatus: DECLINED };
}

export type ChatPaymentsEndpoints = Pick<Apis, 'sendMoneyWalletApi'>;

export interface ChatPaymentsPeers {
  /** The conversation: the amount typed, and the writes of payment messages. */
  conversation: Pick<ChatController, 'messageField' | 'compose' | 'write' | 'send' | 'clearInput' | 'keepUnsaved'>;
  /** Whether either side has blocked the other, and a fresh read of the peer's block. */
  blocking: Pick<ChatBlockController, 'isBlocked' | 'blockedByPeer' | 'readPeerBlock'>;
  /** The largest single payment the backend accepts, in rupees. */
  paymentLimitRupees: number;
  /** Pauses between tries of a write that must not be lost. */
  retryDelaysMs?: readonly number[];
}

export type ChatPaymentsShows = Pick<Feedback, 'toast' | 'errorSheet' | 'progress'>;
export type ChatPaymentsDeps = ControllerDeps<ChatPaymentsEndpoints, ChatPaymentsPeers, ChatPaymentsShows>;

const DEFAULT_RETRY_DELAYS = [1000, 3000, 9000];

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ChatPaymentsController {
  /** Direct payments and requests sent from the input bar. */
  readonly payGuard = new SendOnce();
  /** Paying and declining received requests. */
  readonly answerGuard = new SendOnce();

  private closed = false;
  private readonly clientId = Math.random().toString(36).slice(2);
  private readonly retryDelays: readonly number[];

  constructor(
    readonly peer: ChatPeer,
    private readonly deps: ChatPaymentsDeps,
  ) {
    this.retryDelays = deps.peers.retryDelaysMs ?? DEFAULT_RETRY_DELAYS;
    // The guards are observable themselves; nothing here redraws.
    makeObservable<ChatPaymentsController, 'closed'>(this, { closed: false });
  }

  private get ownMobile(): string {
    return currentUserMobile();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The pay button of the input bar. */
  pay(): Promise<void> {
    const { feedback, peers } = this.deps;
    if (!this.peer.verified) {
      feedback.toast(t(chatTexts).notOnVelqo(this.peer.mobile));
      return Promise.resolve();
    }
    if (peers.blocking.blockedByPeer) {
      feedback.toast(t(chatTexts).blockedByPeer);
      return Promise.resolve();
    }
    return this.payGuard.run(async () => {
      const amount = peers.conversation.messageField;
      if (this.peer.mode === 'NP') {
        await this.payDirectly(amount.trim());
        return;
      }
      const problem = requestAmountProblem(amount, peers.paymentLimitRupees);
      if (problem !== null) {
        feedback.toast(problem);
        return;
      }
      await peers.conversation.send({ message: amount, msgType: 'payment', paymentStatus: UNPAID });
    }) as Promise<void>;
  }

  /** A direct payment: the transfer, then the payment message carrying its
   * id. The amount is the input as it was at the tap. */
  private async payDirectly(amount: string): Promise<void> {
    const { feedback, endpoints, peers } = this.deps;
    const close = feedback.progress();
    const answer = await endpoints.sendMoneyWalletApi({
      user_id: currentUserId(),
      receiver_mobile: this.peer.mobile,
      amount,
    });
    // Our own dialog only: the user may have closed it with the back key.
    close();
    if (!answer.success) {
      // Without a readable answer the money may have moved.
      feedback.toast(failureText(answer, t(apiTexts).paymentNotConfirmed, t(chatTexts).paymentFailed));
      return;
    }
    feedback.toast(answer.message);
    const fields = await peers.conversation.compose({
      message: amount,
      msgType: 'payment',
      paymentStatus: 0,
      transactionId: transferIdOf(answer.data),
    });
    peers.conversation.clearInput();
    // The money has moved: the message must not be lost to a failed write.
    const saved = await this.keepTrying(() => peers.conversation.write(fields));
    if (!saved && !this.closed) {
      peers.conversation.keepUnsaved(fields);
      feedback.errorSheet(t(chatTexts).notSavedToChat(amount));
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
  payRequest(request: ChatMessage): Promise<void> {
    return this.answerGuard.run(async () => {
      const { feedback, endpoints, peers } = this.deps;
      if (peers.blocking.isBlocked) return;
      const key = request.messageId;
      const own = messagePath(this.ownMobile, this.peer.mobile, key);
      const close = feedback.progress();
      // The peer's block is read afresh: the listened flag may not have
      // arrived yet, and a blocked user pays none of the peer's requests.
      const blocked = await peers.blocking.readPeerBlock();
      if (blocked !== false) {
        close();
        feedback.toast(blocked ? t(chatTexts).blockedByPeer : t(chatTexts).requestNotChecked);
        return;
      }
      // Claim the request first, so a second client (or a decline) cannot
      // act on it while the money moves.
      let refusal: Refusal = 'alreadyAnswered';
      const claim = await changeRecord(own, (current) => {
        const change = claimChange(current, request, this.clientId, Date.now());
        if (typeof change === 'string') {
          refusal = change;
          return undefined;
        }
        return change;
      }).catch((error: unknown) => {
        debugLog(LOG.claimError, error);
        refusal = 'requestNotChecked';
        return { committed: false, record: null };
      });
      const claimed = claim.record === null ? null : ChatMessage.decode(claim.record);
      if (!claim.committed || claimed?.claimedBy !== this.clientId) {
        close();
        feedback.toast(t(chatTexts)[refusal]);
        return;
      }
      const amount = claimed.message;
      const answer = await endpoints.sendMoneyWalletApi({
        user_id: currentUserId(),
        receiver_mobile: this.peer.mobile,
        amount,
      });
      close();
      feedback.toast(
        answer.success
          ? answer.message
          : failureText(answer, t(apiTexts).paymentNotConfirmed, t(chatTexts).paymentFailed),
      );
      if (!answer.success) {
        // Only a refusal from the backend means nothing moved; with no answer
        // the money may have moved, so the claim stays until it expires.
        if (answer.outcome === 'refused') {
          await this.keepTrying(() => updateFields(own, { claimedBy: null, claimedAt: null }));
        }
        return;
      }
      // Paid: the claim stays until the status says so, so it is never paid twice.
      const ownSaved = await this.keepTrying(() =>
        updateFields(own, { paymentStatus: PAID, claimedBy: null, claimedAt: null }),
      );
      const theirsSaved = await this.keepTrying(() =>
        updateFields(messagePath(this.peer.mobile, this.ownMobile, key), { paymentStatus: PAID }),
      );
      if ((!ownSaved || !theirsSaved) && !this.closed) feedback.errorSheet(t(chatTexts).notSavedToChat(amount));
    }) as Promise<void>;
  }

  /** Declines a request received from the peer, unless it is paid, declined or being paid. */
  declineRequest(request: ChatMessage): Promise<void> {
    return this.answerGuard.run(async () => {
      const key = request.messageId;
      let refusal: Refusal = 'alreadyAnswered';
      const result = await changeRecord(messagePath(this.ownMobile, this.peer.mobile, key), (current) => {
        const change = declineChange(current, Date.now());
        if (typeof change === 'string') {
          refusal = change;
          return undefined;
        }
        return change;
      }).catch((error: unknown) => {
        debugLog(LOG.declineError, error);
        refusal = 'requestNotDeclined';
        return { committed: false, record: null };
      });
      const declined = result.record === null ? null : ChatMessage.decode(result.record);
      if (!result.committed || declined?.paymentStatus !== DECLINED) {
        this.deps.feedback.toast(t(chatTexts)[refusal]);
        return;
      }
      await updateFields(messagePath(this.peer.mobile, this.ownMobile, key), { paymentStatus: DECLINED }).catch(
        (error: unknown) => debugLog(LOG.declineError, error),
      );
    }) as Promise<void>;
  }
}

/** The transfer's id in a payment's success answer; "" when it has none. */
function transferIdOf(answer: Readonly<Record<string, unknown>>): string {
  const id = answer.transId;
  return id === undefined || id === null ? '' : String(id);
}
