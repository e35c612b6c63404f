// One open chat's conversation: the input, the messages as listened to, and
// the writes of texts and pictures. Payments and requests
// (`ChatPaymentsController`) and blocking (`ChatBlockController`) sit beside it.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Apis, UploadSource } from '../api/apis';
import { failureText } from '../api/failureText';
import { currentUserMobile } from '../api/user_data';
import { debugLog } from '../core/debugLog';
import type { ControllerDeps, Feedback } from '../core/feedback';
import { t } from '../core/i18n';
import { platform } from '../platform';
import {
  ChatMessage,
  MESSAGE_TEXT_LIMIT,
  messageCopies,
  messagesIn,
  readsAsNumber,
  sortNewestFirst,
  type MessageFields,
} from './chatMessage';
import type { ChatPeer } from './chatPeer';
import { conversationPath, listenKept, messagePath, newMessageKey, updateAtRoot, type KeptListen } from './chatStore';
import { chatTexts } from './chatTexts';
import { LOG } from './logTags';

export type ChatEndpoints = Pick<Apis, 'uploadChatImageAPI'>;

/** What the conversation needs from the rest of the app. */
export interface ChatPeers {
  /** The signed-in user's picture address; "" until the profile has loaded. */
  profileImage(): string;
  /** Messages listened to at first, and added by each `loadOlder`. */
  pageSize?: number;
  /** How long the conversation stays listened to after the chat closes, so a
   * return within that time draws at once; none when absent. */
  keepListeningMs?: number;
}

export type ChatShows = Pick<Feedback, 'toast' | 'errorSheet' | 'progress'>;
export type ChatDeps = ControllerDeps<ChatEndpoints, ChatPeers, ChatShows>;

/** A message to write, before it has its key, time and sender. */
export interface OutgoingMessage {
  message: string;
  msgType: MessageFields['msgType'];
  paymentStatus: number;
  transactionId?: string;
  attachment?: string;
}

const DEFAULT_PAGE = 200;

export class ChatController {
  messageField = '';
  isPaymentMode = false;
  /** The key of the last message this chat wrote. */
  lastMessageId: string | null = null;
  /** The newest message of the conversation, which block and unblock mark; "" when none. */
  currentMessageId = '';
  /** Newest first; null until the conversation's first event. */
  records: ChatMessage[] | null = null;
  loadFailed = false;
  /** Payments that went through but could not be written to the chat. */
  unsavedRecords: ChatMessage[] = [];
  windowSize: number;
  /** A larger window has been asked for and has not arrived yet. */
  loadingOlder = false;

  private conversation: KeptListen | null = null;
  private closed = false;
  private readonly pageSize: number;

  constructor(
    readonly peer: ChatPeer,
    private readonly deps: ChatDeps,
  ) {
    this.pageSize = deps.peers.pageSize ?? DEFAULT_PAGE;
    this.windowSize = this.pageSize;
    makeObservable<ChatController, 'conversation' | 'closed' | 'applyRecords'>(this, {
      messageField: observable,
      isPaymentMode: observable,
      lastMessageId: false,
      currentMessageId: observable,
      records: observableShallow,
      loadFailed: observable,
      unsavedRecords: observableShallow,
      windowSize: observable,
      loadingOlder: observable,
      conversation: false,
      closed: false,
      setMessageField: action,
      clearInput: action,
      keepUnsaved: action,
      applyRecords: action,
      loadOlder: action,
      retryLoad: action,
    });
  }

  get ownMobile(): string {
    return currentUserMobile();
  }

  onInit(): void {
    this.listenToWindow();
  }

  onClose(): void {
    this.closed = true;
    this.conversation?.keepFor(this.deps.peers.keepListeningMs ?? 0);
    this.conversation = null;
  }

  /** The list shown: the listened window plus payments not yet in the chat, newest first. */
  get shownRecords(): ChatMessage[] | null {
    if (this.records === null) return this.unsavedRecords.length ? sortNewestFirst(this.unsavedRecords) : null;
    if (this.unsavedRecords.length === 0) return this.records;
    const stored = new Set(this.records.map((r) => r.messageId));
    return sortNewestFirst([...this.records, ...this.unsavedRecords.filter((r) => !stored.has(r.messageId))]);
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
    this.listenToWindow();
  }

  /** The user's "Try again" after the conversation could not be loaded. */
  retryLoad(): void {
    if (!this.loadFailed || this.closed) return;
    this.loadFailed = false;
    this.listenToWindow();
  }

  private listenToWindow(): void {
    this.conversation?.stop();
    const path = conversationPath(this.ownMobile, this.peer.mobile);
    // A conversation kept from a chat closed a moment ago answers at once.
    this.conversation = listenKept(path, (node) => this.applyRecords(messagesIn(node)), {
      group: path,
      newest: this.windowSize,
      onError: (error) => {
        debugLog(LOG.listenError, error);
        runInAction(() => {
          this.loadFailed = true;
        });
      },
    });
  }

  private applyRecords(records: ChatMessage[]): void {
    this.records = sortNewestFirst(records);
    this.loadFailed = false;
    this.loadingOlder = false;
    this.currentMessageId = this.records.length ? this.records[0].messageId : '';
  }

  /** The input changed: a number turns the send button into the pay button. */
  setMessageField(text: string): void {
    this.messageField = text;
    this.isPaymentMode = readsAsNumber(text);
  }

  clearInput(): void {
    this.messageField = '';
    this.isPaymentMode = false;
  }

  /** The send button: writes the input as a text message. */
  sendMessage(): Promise<void> {
    return this.send({ message: this.messageField, msgType: 'text', paymentStatus: 0 });
  }

  /** Writes one message to both copies; a blank text writes nothing. The
   * input is cleared as the message leaves, so text typed while the write is
   * on its way is kept. A failed write says so. */
  async send(outgoing: OutgoingMessage): Promise<void> {
    const text = outgoing.message.trim();
    if (text === '') return;
    if (text.length > MESSAGE_TEXT_LIMIT) {
      this.deps.feedback.toast(t(chatTexts).tooLong(String(MESSAGE_TEXT_LIMIT), String(text.length)));
      return;
    }
    const fields = await this.compose(outgoing);
    this.clearInput();
    try {
      await this.write(fields);
    } catch (error) {
      debugLog(LOG.writeError, error);
      if (!this.closed) this.deps.feedback.toast(t(chatTexts).notSent);
    }
  }

  /** The message with a fresh key, the time and this user as its sender. */
  async compose({
    message,
    msgType,
    paymentStatus,
    transactionId = '',
    attachment = '',
  }: OutgoingMessage): Promise<MessageFields> {
    const key = await newMessageKey(this.ownMobile, this.peer.mobile).catch((error: unknown) => {
      // Still a record to keep; its write will fail the same way.
      debugLog(LOG.keyError, error);
      return `unsaved-${Date.now()}`;
    });
    this.lastMessageId = key;
    return {
      message: message.trim(),
      time: String(Date.now()),
      messageid: key,
      attachment,
      user_image: this.deps.peers.profileImage(),
      from: this.ownMobile,
      msgType,
      pType: this.peer.mode,
      paymentStatus,
      transactionId,
    };
  }

  /** Writes both copies in one step. */
  write(fields: MessageFields): Promise<void> {
    const { sender, receiver } = messageCopies(fields);
    return updateAtRoot({
      [messagePath(this.ownMobile, this.peer.mobile, fields.messageid)]: sender,
      [messagePath(this.peer.mobile, this.ownMobile, fields.messageid)]: receiver,
    });
  }

  /** Shows a message that could not be written, until the chat closes. */
  keepUnsaved(fields: MessageFields): void {
    if (this.closed) return;
    this.unsavedRecords = [...this.unsavedRecords, ChatMessage.decode(messageCopies(fields).sender)];
  }

  /** "Invite": the invitation through the share sheet; where there is none it
   * went to the clipboard, which the user is told. */
  async invite(): Promise<void> {
    const outcome = await platform.shareSheet.shareText(t(chatTexts).invitationText);
    if (outcome === 'copied') this.deps.feedback.toast(t(chatTexts).copied);
    else if (outcome === 'failed') this.deps.feedback.toast(t(chatTexts).sharingUnavailable);
  }

  /** Uploads a picked picture, then writes it as a message. */
  async sendPicture(file: UploadSource): Promise<void> {
    const close = this.deps.feedback.progress();
    const answer = await this.deps.endpoints.uploadChatImageAPI(file);
    // Our own dialog only: the user may have closed it with the back key.
    close();
    if (!answer.success) {
      // An unreadable answer carries the error's own text, and an answer
      // without a message reads "null": neither is words for a person.
      this.deps.feedback.errorSheet(
        answer.message === 'null' ? t(chatTexts).pictureNotSent : failureText(answer, t(chatTexts).pictureNotSent),
      );
      return;
    }
    this.deps.feedback.toast(answer.message);
    const address = answer.data.URL;
    const fields = await this.compose({
      // eslint-disable-next-line local/texts-from-tables -- the stored word other copies of the app read
      message: 'Attachment',
      msgType: 'text',
      paymentStatus: 0,
      attachment: typeof address === 'string' ? address : '',
    });
    // As after any message: an amount typed before the picture is not kept.
    this.clearInput();
    try {
      await this.write(fields);
    } catch (error) {
      debugLog(LOG.writeError, error);
      if (!this.closed) this.deps.feedback.toast(t(chatTexts).notSent);
    }
  }
}
