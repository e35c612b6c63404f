// State of the money-transfer screens: the fixed bank lists, the user's recent
// wallet-to-wallet transfers, the bank/UPI pager, and the number check that
// opens a chat with a payee.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { Apis } from '../api/apis';
import { currentUserId } from '../api/user_data';
import { debugLog } from '../core/debugLog';
import type { ControllerDeps, Feedback } from '../core/feedback';
import { navigation } from '../core/navigation';
import type { ContactMap, TransferMode } from '../core/screens';
import { SendOnce } from '../core/sendOnce';
import { t } from '../core/i18n';
import { settings } from '../core/settings';
import type { SEMYDatum } from '../models/SendMoneyTransactionModel';
import { LOG } from './logTags';
import { isOwnNumber } from './ownNumber';
import { transferTexts } from './transferTexts';

export interface BankingListModel {
  /** Address of the bank's logo. */
  img: string;
  title: string;
}

export interface SelfBankingListModel {
  img: string;
  /** The masked account number. */
  title: string;
  /** The bank's name. */
  subTitle: string;
  /** The branch place. */
  subTitle1: string;
}

export type BankName = keyof typeof settings.bankLogos;

const bank = (title: BankName): BankingListModel => ({ img: settings.bankLogos[title], title });

const OTHER_BANKS: readonly BankName[] = [
  'State Bank Of India',
  'Indusland Bank',
  'Bandhan Bank',
  'Punjab National Bank',
  'Union Bank',
  'Kotak Mahindra Bank',
  'Indusland Bank',
  'Bandhan Bank',
];

const POPULAR_BANKS: readonly BankName[] = [
  'State Bank Of India',
  'Indusland Bank',
  'Bandhan Bank',
  'Punjab National Bank',
  'Union Bank',
  'Kotak Mahindra Bank',
];

const SELF_ACCOUNTS: readonly [string, BankName, string][] = [
  ['XXXXXXXX1856', 'State Bank Of India', 'Faridabad'],
  ['XXXXXXXXX7411', 'Kotak Mahindra Bank', 'KalkaJi'],
  ['XXXXXXX8520', 'Bandhan Bank', 'Noida'],
];

const TRANSFER_PAGES = 3;

/** The page a pager shows; a tab moves it at once, a swipe reports it back. */
class PagerPosition {
  page = 0;

  constructor(readonly pageCount: number) {
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    if (Number.isInteger(page) && page >= 0 && page < this.pageCount) this.page = page;
  }
}

/** What the transfer screens take from the dashboard. */
export interface TransferMoneyPeers {
  /** The offer banner shown at the top of the transfer screens. */
  offerBanner(): ReactNode;
}

export type TransferEndpoints = Pick<Apis, 'sendWalletTransactionApi' | 'walletVerifyApi'>;
/** The list refresh fails quietly; the number check says when it cannot open a chat. */
export type TransferShows = Pick<Feedback, 'toast'> & {
  /** The check did not get an answer: says `message`, with "Try again" running `retry`. */
  checkFailed(message: string, retry: () => void): void;
};
export type TransferDeps = ControllerDeps<TransferEndpoints, TransferMoneyPeers, TransferShows>;

export class TransferMoneyController {
  otherBanks: BankingListModel[] = [];
  popularBanks: BankingListModel[] = [];
  selfAccounts: SelfBankingListModel[] = [];
  recentTransfers: SEMYDatum[] = [];
  readonly transferPager = new PagerPosition(TRANSFER_PAGES);
  selectedTransferTab = 0;

  /** One number check at a time: a second tap while one is on its way opens no second chat. */
  readonly verifyGuard = new SendOnce();

  constructor(private readonly deps: TransferDeps) {
    makeObservable<TransferMoneyController, 'fillFixedLists'>(this, {
      otherBanks: observableShallow,
      popularBanks: observableShallow,
      selfAccounts: observableShallow,
      recentTransfers: observableShallow,
      selectedTransferTab: observable,
      fillFixedLists: action,
      selectTransferTab: action,
      pageShown: action,
      resetTransferPager: action,
    });
  }

  onInit(): void {
    void this.onInit1();
  }

  /** Runs again each time "Send" is tapped on the home screen; resolves once
   * the recent transfers' answer has been applied. */
  onInit1(): Promise<void> {
    this.fillFixedLists();
    return this.fetchRecentTransfers();
  }

  adOffersBannerUI(): ReactNode {
    return this.deps.peers.offerBanner();
  }

  private fillFixedLists(): void {
    this.otherBanks = OTHER_BANKS.map(bank);
    this.popularBanks = POPULAR_BANKS.map(bank);
    this.selfAccounts = SELF_ACCOUNTS.map(([title, name, place]) => ({
      img: settings.bankLogos[name],
      title,
      subTitle: name,
      subTitle1: place,
    }));
  }

  private async fetchRecentTransfers(): Promise<void> {
    const answer = await this.deps.endpoints.sendWalletTransactionApi({ user_id: currentUserId() });
    // A failed refresh keeps what was shown.
    if (!answer.success) return;
    const list = answer.data.data;
    debugLog(LOG.sendMoneyList, list.length);
    runInAction(() => {
      this.recentTransfers = list;
    });
  }

  /** Asks whether `mobile` is a wallet user's and opens the chat with it,
   * marked not verified when the backend does not know the number; resolves
   * once the chat has been opened or the user told why not. The user's own
   * number and a check that got no answer open nothing. */
  async walletNumberVerifyApis(mobile: string, mode: TransferMode): Promise<void> {
    if (isOwnNumber(mobile)) {
      this.deps.feedback.toast(t(transferTexts).ownNumber);
      return;
    }
    await this.verifyGuard.run(async () => {
      const answer = await this.deps.endpoints.walletVerifyApi({ user_id: currentUserId(), mobile });
      if (answer.success) {
        const peer = answer.data;
        const contactMap: ContactMap = { ...peer, mobile: typeof peer.mobile === 'string' ? peer.mobile : mobile };
        navigation.to('ChatDetailPage', { contactMap, verifyStatus: 'Verified', transferMode: mode });
        return;
      }
      switch (answer.outcome) {
        case 'refused':
          navigation.to('ChatDetailPage', { contactMap: { mobile }, verifyStatus: 'NotVerified', transferMode: mode });
          return;
        case 'unanswered':
        case 'timedOut':
          this.deps.feedback.checkFailed(
            t(transferTexts).verifyFailed,
            () => void this.walletNumberVerifyApis(mobile, mode),
          );
          return;
      }
    });
  }

  // The bank/UPI screen: a tab moves the pager at once; a swipe reports its page.
  selectTransferTab(index: number): void {
    this.transferPager.jumpToPage(index);
    this.selectedTransferTab = this.transferPager.page;
  }

  pageShown(index: number): void {
    this.transferPager.jumpToPage(index);
    this.selectedTransferTab = this.transferPager.page;
  }

  /** Each visit of the bank/UPI screen starts on the first page. */
  resetTransferPager(): void {
    this.transferPager.jumpToPage(0);
    this.selectedTransferTab = 0;
  }
}
