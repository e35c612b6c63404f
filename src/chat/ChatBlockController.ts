// Blocking in one chat: the flags of both sides as listened to, block and
// unblock, and which of the peer's requests came after the block.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Apis } from '../api/apis';
import { currentUserMobile } from '../api/user_data';
import { debugLog } from '../core/debugLog';
import type { ControllerDeps, Feedback } from '../core/feedback';
import { t } from '../core/i18n';
import { defineRecord, lenient } from '../models/record';
import { compareTimeTexts, type ChatMessage } from './chatMessage';
import type { ChatPeer } from './chatPeer';
import {
  conversationPath,
  listenKept,
  messagePath,
  readOnce,
  updateAtRoot,
  updateFields,
  type KeptListen,
} from './chatStore';
import { chatTexts } from './chatTexts';
import { LOG } from './logTags';
import { SendOnce } from '../core/sendOnce';

/** Block flags of one user towards one peer, under "User_Blocks/<owner>/<peer>",
 * written by the owner only. The peer reads them to know it is blocked. */
const USER_BLOCKS = 'User_Blocks';
export const blockPath = (owner: string, peer: string) => `${USER_BLOCKS}/${owner}/${peer}`;

const flag = () => lenient('boolean', (value) => value === true);
const BlockFlags = defineRecord({
  blocked: ['blocked', flag()],
  /** When the owner blocked the peer (milliseconds as text). */
  since: ['since', lenient('text', (value) => (value === undefined || value === null ? '' : String(value)))],
});

const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

export type ChatBlockEndpoints = Pick<Apis, never>;

export interface ChatBlockPeers {
  /** The conversation, whose newest message block and unblock mark. */
  conversation: { readonly currentMessageId: string };
  /** How long both block flags stay listened to after the chat closes, as
   * its conversation does; none when absent. */
  keepListeningMs?: number;
}

export type ChatBlockShows = Pick<Feedback, 'toast'>;
export type ChatBlockDeps = ControllerDeps<ChatBlockEndpoints, ChatBlockPeers, ChatBlockShows>;

export class ChatBlockController {
  /** This user blocked the peer. */
  isBlocked = false;
  /** When this user blocked the peer (milliseconds as text), "" when not blocked. */
  blockedSince = '';
  /** The peer blocked this user. */
  blockedByPeer = false;

  private readonly blockGuard = new SendOnce();
  private blocks: KeptListen | null = null;
  private peerBlock: KeptListen | null = null;
  private closed = false;

  constructor(
    readonly peer: ChatPeer,
    private readonly deps: ChatBlockDeps,
  ) {
    makeObservable<ChatBlockController, 'blocks' | 'peerBlock' | 'closed' | 'applyBlocks' | 'applyPeerBlock'>(this, {
      isBlocked: observable,
      blockedSince: observable,
      blockedByPeer: observable,
      blocks: false,
      peerBlock: false,
      closed: false,
      applyBlocks: action,
      applyPeerBlock: action,
    });
  }

  private get ownMobile(): string {
    return currentUserMobile();
  }

  onInit(): void {
    // Kept with the conversation, so a chat opened again knows its flags at once.
    const group = conversationPath(this.ownMobile, this.peer.mobile);
    const onError = (error: Error) => debugLog(LOG.blockError, error);
    this.blocks = listenKept(blockPath(this.ownMobile, this.peer.mobile), (value) => this.applyBlocks(value), {
      group,
      onError,
    });
    this.peerBlock = listenKept(blockPath(this.peer.mobile, this.ownMobile), (value) => this.applyPeerBlock(value), {
      group,
      onError,
    });
  }

  onClose(): void {
    this.closed = true;
    const keepMs = this.deps.peers.keepListeningMs ?? 0;
    this.blocks?.keepFor(keepMs);
    this.blocks = null;
    this.peerBlock?.keepFor(keepMs);
    this.peerBlock = null;
  }

  private applyBlocks(value: unknown): void {
    const flags = BlockFlags.decode(isObject(value) ? value : {});
    this.isBlocked = flags.blocked;
    this.blockedSince = flags.blocked ? flags.since : '';
  }

  private applyPeerBlock(value: unknown): void {
    this.blockedByPeer = BlockFlags.decode(isObject(value) ? value : {}).blocked;
  }

  /** Whether the peer has blocked this user, read from the database now;
   * null when it could not be read. */
  async readPeerBlock(): Promise<boolean | null> {
    try {
      const value = await readOnce(blockPath(this.peer.mobile, this.ownMobile));
      if (!this.closed) this.applyPeerBlock(value);
      return BlockFlags.decode(isObject(value) ? value : {}).blocked;
    } catch (error) {
      debugLog(LOG.blockError, error);
      return null;
    }
  }

  /** Blocks the peer: marks the newest message in both copies and keeps the
   * block for this chat; `closeSheet` closes the block sheet when done. A
   * second tap while the block is on its way does nothing. */
  block(closeSheet: () => void = () => undefined): Promise<void> {
    return this.blockGuard.run(() => this.writeBlock(closeSheet)) as Promise<void>;
  }

  private async writeBlock(closeSheet: () => void): Promise<void> {
    const key = this.deps.peers.conversation.currentMessageId;
    const own = this.ownMobile;
    const peer = this.peer.mobile;
    try {
      await updateAtRoot({
        ...(key ? { [`${messagePath(own, peer, key)}/isActive`]: true } : {}),
        [`${blockPath(own, peer)}/blocked`]: true,
        [`${blockPath(own, peer)}/since`]: String(Date.now()),
      });
    } catch (error) {
      debugLog(LOG.blockError, error);
      closeSheet();
      this.deps.feedback.toast(t(chatTexts).notBlocked);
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
    const key = this.deps.peers.conversation.currentMessageId;
    const own = this.ownMobile;
    const peer = this.peer.mobile;
    runInAction(() => {
      this.isBlocked = false;
      this.blockedSince = '';
    });
    try {
      await updateAtRoot({
        ...(key ? { [`${messagePath(own, peer, key)}/isActive`]: false } : {}),
        [`${blockPath(own, peer)}/blocked`]: null,
        [`${blockPath(own, peer)}/since`]: null,
      });
      if (key) await updateFields(messagePath(peer, own, key), { isActive: false });
    } catch (error) {
      debugLog(LOG.blockError, error);
    }
  }

  /** Two seconds after the chat opens: reads the block flags once more. */
  async openingCheck(): Promise<void> {
    try {
      const value = await readOnce(blockPath(this.ownMobile, this.peer.mobile));
      if (!this.closed) this.applyBlocks(value);
    } catch (error) {
      debugLog(LOG.blockError, error);
    }
  }

  /** A request from the peer that arrived after this user blocked them. */
  isFromBlockedPeer(record: ChatMessage): boolean {
    if (!this.isBlocked || record.from !== this.peer.mobile) return false;
    return this.blockedSince === '' || compareTimeTexts(record.time, this.blockedSince) >= 0;
  }
}
