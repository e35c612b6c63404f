// State of the signed-in home: the page shown, the balance, the bell's count,
// the profile, the slides, the fixed home menus and the wallet top-up. It
// also turns taps on the home menus into screens and outside sites.
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import type { Apis } from '../api/apis';
import { failureText } from '../api/failureText';
import { apiTexts } from '../api/apiTexts';
import { currentUserId } from '../api/user_data';
import { debugLog } from '../core/debugLog';
import type { ControllerDeps, Feedback } from '../core/feedback';
import { navigation } from '../core/navigation';
import { SendOnce } from '../core/sendOnce';
import { settings } from '../core/settings';
import type { ProfileModel } from '../models/ProfileModel';
import type { SLDDat } from '../models/SliderModel';
import { launch } from '../platform/launch';
import { t } from '../core/i18n';
import { dashboardTexts } from './dashboardTexts';
import {
  FALLBACK_SITE,
  homeMenus,
  MOBILE_SERVICES,
  providerTypeOf,
  SITE_OF_ID,
  type BottomNavModel,
  type PayServiceId,
  type RechargeAndBillModel,
  type SendReceiveId,
  type SendReceivedModel,
  type SiteId,
  type TravelBookingModel,
} from './homeMenus';
import { LOG } from './logTags';

export const HOME_PAGE = 0;
export const HISTORY_PAGE = 1;
export const PROFILE_PAGE = 2;

/** The dashboard pages, by position; the shell draws the page of each name. */
export const DASHBOARD_PAGES = ['HomeScreen1', 'HistoryPage', 'ProfilePage'] as const;
export type DashBoardPageName = (typeof DASHBOARD_PAGES)[number];

export type DashBoardEndpoints = Pick<
  Apis,
  | 'getWalletBalanceAPI'
  | 'addWalletBalanceAPI'
  | 'dashBoardSliderApi'
  | 'notificationCountApi'
  | 'notificationListApi'
  | 'getProfileDetailApi'
>;

/** The other controllers of the dashboard route, as this one uses them;
 * `src/app/dashboardWiring.ts` supplies them, so this file needs none of their modules. */
export interface DashBoardPeers {
  profile(): { onInit1(): unknown; isCollapsed: boolean };
  history(): { getTransactionList(keyword: string): unknown };
  /** The registered transfer controller; when none is, one is made and registered for the current route. */
  transfer(): { onInit1(): unknown };
}

/** What the controller shows: toasts, and the loading overlay the recharge
 * screen's contact list takes down once it draws. */
export type DashBoardShows = Pick<Feedback, 'toast'> & { showLoading(status: string): void };

export type DashBoardDeps = ControllerDeps<DashBoardEndpoints, DashBoardPeers, DashBoardShows>;

export class DashBoardController {
  pageIndex = HOME_PAGE;
  selectedTab = HOME_PAGE;
  selectedAmount = '';
  walletBalance = '0.';
  notificationCount = '0';
  profileImage = '';
  payServiceList: RechargeAndBillModel[] = [];
  travelList: TravelBookingModel[] = [];
  sendReceiveList: SendReceivedModel[] = [];
  bottomNavList: BottomNavModel[] = [];
  quickAmounts: string[] = [];
  readonly pages: readonly DashBoardPageName[] = DASHBOARD_PAGES;
  profileDetail: ProfileModel | null = null;
  entertainmentList: TravelBookingModel[] = [];
  shoppingList: TravelBookingModel[] = [];
  topSliders: SLDDat[] = [];
  bottomSliders: SLDDat[] = [];
  offerSliders: SLDDat[] = [];
  topUpField = '';
  /** One add-money request at a time: taps while one is in flight send nothing. */
  readonly topUp = new SendOnce();

  private pageListener: IReactionDisposer | null = null;
  private readonly endpoints: DashBoardEndpoints;
  private readonly peers: DashBoardPeers;
  private readonly feedback: DashBoardShows;

  constructor(deps: DashBoardDeps) {
    this.endpoints = deps.endpoints;
    this.peers = deps.peers;
    this.feedback = deps.feedback;
    makeObservable<DashBoardController, 'setMenus' | 'pageListener'>(this, {
      pageIndex: observable,
      selectedTab: observable,
      selectedAmount: observable,
      walletBalance: observable,
      notificationCount: observable,
      profileImage: observable,
      payServiceList: observableShallow,
      travelList: observableShallow,
      sendReceiveList: observableShallow,
      bottomNavList: observableShallow,
      quickAmounts: observableShallow,
      profileDetail: observableRef,
      entertainmentList: observableShallow,
      shoppingList: observableShallow,
      topSliders: observableShallow,
      bottomSliders: observableShallow,
      offerSliders: observableShallow,
      topUpField: observable,
      pageListener: false,
      setMenus: action,
      selectTab: action,
      goHome: action,
      editTopUp: action,
      pickQuickAmount: action,
      clearTopUp: action,
    });
  }

  onInit(): void {
    void this.onInit1();
  }

  onClose(): void {
    this.pageListener?.();
    this.pageListener = null;
  }

  /** Fills the menus, then refreshes the four fetched values; resolves when
   * all four answers have been applied. */
  onInit1(): Promise<void> {
    this.setMenus();
    if (!this.pageListener) {
      this.pageListener = reaction(
        () => this.pageIndex,
        (page) => this.pageChanged(page),
      );
    }
    return Promise.all([
      this.getProfileDetail(),
      this.getWalletBalance(),
      this.notificationCountApis(),
      this.dashBoardSliderApis(),
    ]).then(() => undefined);
  }

  private setMenus(): void {
    Object.assign(this, homeMenus());
  }

  private pageChanged(page: number): void {
    if (page === PROFILE_PAGE) {
      this.peers.profile().onInit1();
    } else if (page === HISTORY_PAGE) {
      this.peers.history().getTransactionList('');
    } else {
      const profile = this.peers.profile();
      runInAction(() => {
        profile.isCollapsed = false;
      });
      void this.onInit1();
    }
  }

  /** A tap on a bottom tab. */
  selectTab(position: number): void {
    this.selectedTab = position;
    this.pageIndex = position;
  }

  goHome(): void {
    this.pageIndex = HOME_PAGE;
    this.selectedTab = HOME_PAGE;
  }

  // The wallet screen's amount field and chips.
  editTopUp(text: string): void {
    this.topUpField = text;
    this.selectedAmount = '';
  }

  pickQuickAmount(amount: string): void {
    this.topUpField = amount;
    this.selectedAmount = amount;
  }

  clearTopUp(): void {
    this.topUpField = '';
  }

  async getWalletBalance(): Promise<void> {
    const answer = await this.endpoints.getWalletBalanceAPI({ tbl_user_id: currentUserId() });
    if (!answer.success) {
      const said = failureText(answer, t(dashboardTexts).balanceNotLoaded, '');
      if (said) this.feedback.toast(said);
      return;
    }
    // The backend sends the amount as a JSON string; anything else is not a balance.
    if (typeof answer.data !== 'string') {
      debugLog(LOG.walletBalanceNotText, answer.data);
      return;
    }
    const balance = answer.data;
    runInAction(() => {
      this.walletBalance = balance;
    });
  }

  /** Starts the top-up with the amount as typed; the returned promise (which
   * the wallet screen does not wait for) ends once the answer is applied. While
   * a top-up is in flight, another call sends nothing. */
  async addWalletBalance(amount: string): Promise<void> {
    await this.topUp.run(async () => {
      const answer = await this.endpoints.addWalletBalanceAPI({
        tbl_user_id: currentUserId(),
        transId: 'ABCD11220',
        amount,
        payment_status: 'Success',
        apistatus: 'Success',
      });
      // Without a readable answer the money may have moved; its error text is for the log.
      const said = answer.success ? answer.message : failureText(answer, t(apiTexts).paymentNotConfirmed, '');
      if (said) this.feedback.toast(said);
      if (answer.success) await this.getWalletBalance();
    });
  }

  async dashBoardSliderApis(): Promise<void> {
    const answer = await this.endpoints.dashBoardSliderApi();
    if (!answer.success) return;
    const slides = answer.data;
    runInAction(() => {
      this.topSliders = slides.data;
      this.bottomSliders = slides.dataBottom;
      this.offerSliders = slides.dataOffer;
    });
  }

  /** The signed-in user's notifications, for the list screen. */
  fetchNotificationList(): ReturnType<Apis['notificationListApi']> {
    return this.endpoints.notificationListApi({ tbl_user_id: currentUserId() });
  }

  async notificationCountApis(): Promise<void> {
    const answer = await this.endpoints.notificationCountApi({ tbl_user_id: currentUserId() });
    if (!answer.success) return;
    const count = answer.data.total_count;
    if (typeof count !== 'string') {
      debugLog(LOG.notificationCountNotText, count);
      return;
    }
    runInAction(() => {
      this.notificationCount = count;
    });
  }

  async getProfileDetail(): Promise<void> {
    const answer = await this.endpoints.getProfileDetailApi({ user_id: currentUserId() });
    if (!answer.success) return;
    const profile = answer.data;
    runInAction(() => {
      this.profileDetail = profile;
      this.profileImage = profile.data.userImage;
    });
  }

  /** A tap on the pay-service grid, by the item's id. */
  goRoutes(id: PayServiceId): void {
    const providerType = providerTypeOf(id);
    if (providerType === undefined) return;
    if (MOBILE_SERVICES.has(id)) {
      // The recharge screen's contact list dismisses it once it draws.
      this.feedback.showLoading(t(dashboardTexts).fetchingContacts);
      this.peers.transfer();
      navigation.to('MobileRechargePage', { ProviderType: providerType });
      return;
    }
    navigation.to('SAProviderPage', { ProviderType: providerType });
  }

  /** A tap on the send/receive row, by the item's id; any other id does nothing. */
  transferGoRoutes(id: SendReceiveId): void {
    switch (id) {
      case 'send':
        this.peers.transfer().onInit1();
        navigation.to('ToMobileNumberPage');
        break;
      case 'receive':
        navigation.to('ToBankUPIIDPage');
        break;
      case 'toSelf':
        navigation.to('SelfAccountPage');
        break;
      case 'accountBalance':
        navigation.to('CheckBalancePage');
        break;
    }
  }

  /** Opens the outside site of a travel, entertainment or shopping item;
   * rejects with "Could not launch" when the platform does not open it. */
  async launch(id: SiteId): Promise<void> {
    await launch(settings.sites[SITE_OF_ID[id] ?? FALLBACK_SITE]);
  }
}
