// The whole mobile recharge journey: operators, circles and plan types
// loaded at start, the operator and circle choice, the plan offers and their
// search, the contact search of the entry screens, and the recharge itself.
import { apiTexts } from '../api/apiTexts';
import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { Apis } from '../api/apis';
import type { MobileRechargeFields } from '../api/endpointFields';
import { failureText } from '../api/failureText';
import { currentUserId } from '../api/user_data';
import { debugLog } from '../core/debugLog';
import { t } from '../core/i18n';
import type { ControllerDeps, Feedback } from '../core/feedback';
import { navigation } from '../core/navigation';
import { SendOnce } from '../core/sendOnce';
import type { PackageDatum, PlanOfferListModel } from '../models/PlanOfferListModel';
import type { PVCRDatum } from '../models/ProviderCircleModel';
import type { RCHPDatum } from '../models/RechargePlanModel1';
import type { SPRVDatum } from '../models/ServiceProviderModel';
import type { DeviceContact } from '../platform/types';
import { LOG } from './logTags';
import { rechargeTexts } from './rechargeTexts';

export type ChipKind = 'Provider' | 'Circle';

/** What the journey takes from the rest of the app; `src/app` supplies it. */
export interface RechargePeers {
  /** The device address book as the app read it. */
  contacts(): readonly DeviceContact[];
  /** The recharge-plan service's bearer token. */
  planToken(): string;
  /** The offer banner at the top of the recharge screens. */
  offerBanner(): ReactNode;
}

/** How the controller shows things: the app's toast and progress dialog, and
 * the journey's two sheets, drawn outside the controller. Each show returns what closes it. */
export type RechargeShows = Pick<Feedback, 'toast' | 'progress'> & {
  showOperatorSheet(controller: MobileRechargeController): () => void;
  showCircleSheet(controller: MobileRechargeController): () => void;
};

export type RechargeEndpoints = Pick<
  Apis,
  | 'getServiceProvidersApi'
  | 'getProvidersCircleApi'
  | 'getRechargePlanListApi'
  | 'getPlansOfferListApi'
  | 'mobileRechargeApi'
>;

export type RechargeDeps = ControllerDeps<RechargeEndpoints, RechargePeers, RechargeShows>;

const PRICE = /^\d+(\.\d*)?$/;

/** A plan matches when its description holds the text, or the text is the start of its price. */
function planMatches(plan: PackageDatum, text: string): boolean {
  if (plan.desc.toLowerCase().includes(text.toLowerCase())) return true;
  const price = text.trim().replace(/^₹\s*/, '');
  return PRICE.test(price) && plan.rs.trim().startsWith(price);
}

/** Contacts whose display name holds the text; a nameless contact is compared as "null". */
export function contactsMatching(contacts: readonly DeviceContact[], text: string): DeviceContact[] {
  const wanted = text.toLowerCase();
  return contacts.filter((contact) => (contact.name || 'null').toLowerCase().includes(wanted));
}

type PlansAnswer = Awaited<ReturnType<Apis['getPlansOfferListApi']>>;

/** The plan service's refusal carries its reason in the answer, not in the message. */
function plansFailureText(answer: PlansAnswer): string {
  if (answer.success) return '';
  switch (answer.outcome) {
    case 'refused': {
      const said = answer.data?.message;
      return typeof said === 'string' && said.trim() !== '' ? said : t(rechargeTexts).plansNotLoaded;
    }
    case 'timedOut':
      return answer.message;
    case 'unanswered':
      return t(rechargeTexts).plansNotLoaded;
  }
}

export class MobileRechargeController {
  providers: SPRVDatum[] = [];
  circles: PVCRDatum[] = [];
  planTypes: RCHPDatum[] = [];
  /** The last operator or circle list request failed: the sheet says so and offers "Try again". */
  providersFailed = false;
  circlesFailed = false;
  planOffers: PlanOfferListModel | null = null;
  /** A plan request is on its way: only then does the plan area spin. */
  isPlanLoading = true;
  /** What the plan area says after the last plan request failed. */
  plansFailure: string | null = null;
  selectedPlanTab = 0;
  planSearchText = '';
  /** The chosen operator's name; '' until one is chosen (the chip then asks for one). */
  selectedProviderName = '';
  selectedProviderIcon = '';
  providerIds: string[] = [];
  /** The chosen circle's name; '' until one is chosen. */
  selectedCircleName = '';
  selectedCircleId = '';
  isContactSearching = false;
  filteredContacts: DeviceContact[] = [];
  /** The contact search field's text: the typed number or name. */
  contactSearchText = '';

  /** One recharge at a time: taps while one is on its way send nothing. */
  readonly payGuard = new SendOnce();
  private closeProgress: (() => void) | null = null;
  private closeSheet: (() => void) | null = null;
  /** Counts plan requests: only the latest one's answer is shown. */
  private planRequest = 0;

  private readonly peers: RechargePeers;
  private readonly feedback: RechargeShows;
  private readonly endpoints: RechargeEndpoints;

  constructor(deps: RechargeDeps) {
    this.peers = deps.peers;
    this.feedback = deps.feedback;
    this.endpoints = deps.endpoints;
    makeObservable<MobileRechargeController, 'closeProgress' | 'closeSheet' | 'planRequest'>(this, {
      providers: observableShallow,
      circles: observableShallow,
      planTypes: observableShallow,
      providersFailed: observable,
      circlesFailed: observable,
      planOffers: observableRef,
      isPlanLoading: observable,
      plansFailure: observable,
      selectedPlanTab: observable,
      planSearchText: observable,
      selectedProviderName: observable,
      selectedProviderIcon: observable,
      providerIds: observableShallow,
      selectedCircleName: observable,
      selectedCircleId: observable,
      isContactSearching: observable,
      filteredContacts: observableShallow,
      contactSearchText: observable,
      closeProgress: false,
      closeSheet: false,
      planRequest: false,
      needsCircle: computed,
      isPlanSearching: computed,
      searchedPlans: computed,
      selectedPlans: computed,
      callingProviderBottomSheetUI: action,
      callingProviderCircleBottomSheetUI: action,
      selectProvider: action,
      selectCircle: action,
      retryPlans: action,
      chipTapped: action,
      selectPlanTab: action,
      planSearchChanged: action,
      contactSearchChanged: action,
      clearContactSearch: action,
    });
  }

  onInit(): void {
    void this.onInit1();
  }

  /** Starts the three start-up calls together; resolves when all three are applied. */
  onInit1(): Promise<void> {
    return Promise.all([this.getProviders(), this.getCircles(), this.getAllPlanOffers(this.peers.planToken())]).then(
      () => undefined,
    );
  }

  async getProviders(): Promise<void> {
    runInAction(() => {
      this.providersFailed = false;
    });
    const answer = await this.endpoints.getServiceProvidersApi({ service_name: 'Mobile' });
    runInAction(() => {
      this.providersFailed = !answer.success;
      if (answer.success) this.providers = answer.data.data;
    });
  }

  async getCircles(): Promise<void> {
    runInAction(() => {
      this.circlesFailed = false;
    });
    const answer = await this.endpoints.getProvidersCircleApi();
    runInAction(() => {
      this.circlesFailed = !answer.success;
      if (answer.success) this.circles = answer.data.data;
    });
  }

  async getAllPlanOffers(token: string): Promise<void> {
    const answer = await this.endpoints.getRechargePlanListApi(token);
    if (!answer.success) return;
    const list = answer.data.data;
    runInAction(() => {
      this.planTypes = list;
    });
  }

  adOffersBannerUI(): ReactNode {
    return this.peers.offerBanner();
  }

  /** Whether both an operator and a circle have been chosen. */
  get hasProviderAndCircle(): boolean {
    return this.selectedProviderName !== '' && this.selectedCircleName !== '';
  }

  // Operator and circle

  /** Shows the operator sheet. The plans shown stay until another operator
   * is chosen, so closing the sheet leaves them under their own chips. */
  callingProviderBottomSheetUI(): void {
    // The lists are loaded once, at start: one that failed then is asked for again.
    if (this.providersFailed && this.providers.length === 0) void this.getProviders();
    this.openSheet(() => this.feedback.showOperatorSheet(this));
  }

  callingProviderCircleBottomSheetUI(): void {
    if (this.circlesFailed && this.circles.length === 0) void this.getCircles();
    this.openSheet(() => this.feedback.showCircleSheet(this));
  }

  private openSheet(show: () => () => void): void {
    this.closeSheet = show();
  }

  private closeOpenSheet(): void {
    const close = this.closeSheet;
    this.closeSheet = null;
    close?.();
  }

  /** A row of the operator sheet: remember it, then ask for the circle. */
  selectProvider(provider: SPRVDatum): void {
    this.closeOpenSheet();
    if (provider.providerId !== this.providerIds.join(',')) this.dropPlans();
    this.selectedProviderName = provider.providerName;
    this.selectedProviderIcon = provider.providerIcon;
    this.providerIds = provider.providerId.split(',');
    this.callingProviderCircleBottomSheetUI();
  }

  /** A row of the circle sheet: remember it and fetch the plans; resolves once they are applied. */
  selectCircle(circle: PVCRDatum): Promise<void> {
    this.selectedCircleName = circle.circleName;
    this.selectedCircleId = circle.circleId;
    this.closeOpenSheet();
    return this.getPlanOffers((this.providerIds[0] ?? '').trim(), this.selectedCircleId);
  }

  /** "Try again" under plans that failed to load: the chips' operator and circle once more. */
  retryPlans(): Promise<void> {
    return this.getPlanOffers((this.providerIds[0] ?? '').trim(), this.selectedCircleId);
  }

  /** Plans of another operator: gone, and any answer still on its way is dropped. */
  private dropPlans(): void {
    this.planRequest += 1;
    this.planOffers = null;
    this.selectedPlanTab = 0;
    this.isPlanLoading = false;
    this.plansFailure = null;
  }

  /** The chips name an operator and a circle but no plans are loaded or on their
   * way: another operator was chosen and its circle sheet closed without a choice. */
  get needsCircle(): boolean {
    return this.hasProviderAndCircle && this.planOffers === null && !this.isPlanLoading && this.plansFailure === null;
  }

  private async getPlanOffers(providerId: string, circleId: string): Promise<void> {
    const request = ++this.planRequest;
    runInAction(() => {
      this.isPlanLoading = true;
      this.plansFailure = null;
    });
    const answer = await this.endpoints.getPlansOfferListApi(providerId, circleId);
    // Plans of an earlier operator or circle must not stand under the chips of a later one.
    if (request !== this.planRequest) return;
    runInAction(() => {
      if (answer.success) {
        this.planOffers = answer.data;
        // A new answer may have fewer groups than the tab that was selected.
        if (this.selectedPlanTab >= answer.data.data.length) this.selectedPlanTab = 0;
      } else {
        // The earlier circle's plans would stand under the new circle's chip.
        this.planOffers = null;
        this.plansFailure = plansFailureText(answer);
      }
      this.isPlanLoading = false;
    });
  }

  /** A tap on a provider chip: its sheet; the plans shown stay until a choice replaces them. */
  chipTapped(kind: ChipKind): void {
    if (kind === 'Circle') this.callingProviderCircleBottomSheetUI();
    else this.callingProviderBottomSheetUI();
  }

  // Plans

  selectPlanTab(index: number): void {
    this.selectedPlanTab = index;
  }

  planSearchChanged(text: string): void {
    this.planSearchText = text;
  }

  /** The plan search follows the field: it applies to whichever group is selected and loaded. */
  get isPlanSearching(): boolean {
    return this.planOffers !== null && this.planSearchText.trim() !== '';
  }

  get selectedPlans(): readonly PackageDatum[] {
    return this.planOffers?.data[this.selectedPlanTab]?.packageData ?? [];
  }

  get searchedPlans(): PackageDatum[] {
    if (!this.isPlanSearching) return [];
    return this.selectedPlans.filter((plan) => planMatches(plan, this.planSearchText));
  }

  // Contact search of the entry screens

  contactSearchChanged(text: string): void {
    this.contactSearchText = text;
    if (text.trim() === '') {
      this.isContactSearching = false;
      return;
    }
    this.isContactSearching = true;
    this.filteredContacts = contactsMatching(this.peers.contacts(), text);
  }

  clearContactSearch(): void {
    this.contactSearchText = '';
    this.isContactSearching = false;
  }

  // Payment

  /** "PROCEED TO PAY": the progress dialog, then the recharge; a tap while
   * one is on its way sends nothing. */
  proceedToPay(amount: string, number: string): Promise<void> {
    return this.payGuard
      .run(() => {
        this.closeProgress = this.feedback.progress();
        return this.mobileRechargeApis(amount, number);
      })
      .then(() => undefined);
  }

  async mobileRechargeApis(amount: string, number: string): Promise<void> {
    const fields: MobileRechargeFields = {
      user_id: currentUserId(),
      amount,
      number: number.trim(),
      provider_id: (this.providerIds[0] ?? '').trim(),
      circle_id: this.selectedCircleId,
    };
    debugLog(LOG.rechargeFields, fields);
    const answer = await this.endpoints.mobileRechargeApi(fields);
    const close = this.closeProgress;
    this.closeProgress = null;
    close?.();
    if (answer.success) {
      if (answer.message) this.feedback.toast(answer.message);
      navigation.offAll('RechargeSuccessfulScreen', { answer: answer.data });
    } else {
      const texts = t(rechargeTexts);
      this.feedback.toast(failureText(answer, t(apiTexts).paymentNotConfirmed, texts.rechargeFailed));
    }
  }
}
