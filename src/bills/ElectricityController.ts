// One bill journey for one provider type: its billers and the biller search,
// the bill (or, for DTH, the subscriber) fetched for the entered number, and
// the payment that ends on the receipt.
import { apiTexts } from '../api/apiTexts';
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Apis, BillDetailFields, BillPaymentFields } from '../api/apis';
import type { JsonObject } from '../api/ApiResponse';
import { failureText } from '../api/failureText';
import { currentUserId } from '../api/user_data';
import { debugLog } from '../core/debugLog';
import { t } from '../core/i18n';
import type { ControllerDeps, Feedback } from '../core/feedback';
import { navigation } from '../core/navigation';
import type { ProviderTypeArgs } from '../core/screens';
import { SendOnce } from '../core/sendOnce';
import { settings } from '../core/settings';
import { BillVerificationModel } from '../models/BillVerificationModel';
import { CustomerInfoModel, monthlyRechargeText } from '../models/CustomerInfoModel';
import type { SPRVDatum } from '../models/ServiceProviderModel';
import { billsTexts } from './billsTexts';
import { entryTexts, isDth, rulesOf, typeName, type ProviderTypeRules } from './providerTypes';
import { LOG } from './logTags';

/** The two bearer tokens as the application holds them. */
export interface BillTokens {
  readonly pay2AllToken: string;
  readonly pay2AllNewToken: string;
}

export interface ElectricityPeers {
  /** Read at each fetch, so a token stored after start-up (at sign-in) is used. */
  tokens(): Promise<BillTokens>;
}

export type ElectricityEndpoints = Pick<
  Apis,
  'getServiceProvidersApi' | 'getDTHBillDetailApi' | 'getBillDetailApi' | 'payETCDTHWaterBillsApi'
>;
export type ElectricityShows = Pick<Feedback, 'toast' | 'progress'>;
export type ElectricityDeps = ControllerDeps<ElectricityEndpoints, ElectricityPeers, ElectricityShows>;

/** Said for a type Velqo cannot pay yet, naming the type in the current language. */
export const notPayableYet = (providerType: string): string => t(billsTexts).notPayableYet(typeName(providerType));

const NO_TOKENS: BillTokens = { pay2AllToken: '', pay2AllNewToken: '' };

// Fixed values the outside services expect in every fetch.
const CLIENT_ID = '12345';
const API_ID = '27';

export class ElectricityController {
  providerType = '';
  billers: SPRVDatum[] = [];
  searchResults: SPRVDatum[] = [];
  isSearching = false;
  isLoading = true;
  /** The biller list could not be loaded (not the same as a type with no billers). */
  billersFailed = false;
  providerIds: string[] = [];
  consumerNumberField = '';
  registeredMobileField = '';
  amountField = '';
  customerName = '';
  dueDate = '';
  monthlyRecharge = '';
  referenceId = 0;

  /** One payment at a time: taps while a payment is on its way send nothing. */
  readonly payGuard = new SendOnce();
  /** Counts detail pages closed, so a bill that arrives after its page closed is dropped. */
  private entry = 0;

  private readonly peers: ElectricityPeers;
  private readonly feedback: ElectricityShows;
  private readonly endpoints: ElectricityEndpoints;

  constructor(
    readonly routeArguments: ProviderTypeArgs,
    deps: ElectricityDeps,
  ) {
    this.peers = deps.peers;
    this.feedback = deps.feedback;
    this.endpoints = deps.endpoints;
    makeObservable<ElectricityController, 'entry'>(this, {
      providerType: observable,
      billers: observableShallow,
      searchResults: observableShallow,
      isSearching: observable,
      isLoading: observable,
      billersFailed: observable,
      consumerNumberField: observable,
      registeredMobileField: observable,
      amountField: observable,
      customerName: observable,
      dueDate: observable,
      monthlyRecharge: observable,
      // Read when a request goes out, never drawn.
      providerIds: false,
      referenceId: false,
      entry: false,
      searchBillers: action,
      chooseBiller: action,
      setConsumerNumber: action,
      setRegisteredMobile: action,
      setAmount: action,
      resetEntry: action,
    });
  }

  get rules(): ProviderTypeRules {
    return rulesOf(this.providerType);
  }

  onInit(): void {
    void this.onInit1();
  }

  /** Loads the billers of the provider type; resolves once the answer is applied. */
  async onInit1(): Promise<void> {
    const providerType = this.routeArguments.ProviderType;
    runInAction(() => {
      this.providerType = providerType;
    });
    debugLog(LOG.providerType, providerType);
    const answer = await this.endpoints.getServiceProvidersApi({ service_name: providerType });
    runInAction(() => {
      this.isLoading = false;
      this.billersFailed = !answer.success;
      if (answer.success) this.billers = answer.data.data;
    });
  }

  /** "Try again" under a biller list that failed to load. */
  retryBillers(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.billersFailed = false;
    });
    return this.onInit1();
  }

  /** The biller search: names containing the typed text, in list order. */
  searchBillers(text: string): void {
    if (text.trim() === '') {
      this.isSearching = false;
      return;
    }
    const needle = text.toLowerCase();
    this.isSearching = true;
    this.searchResults = this.billers.filter((biller) => biller.providerName.toLowerCase().includes(needle));
  }

  /** A tap on a biller row; the screen then opens the detail page. */
  chooseBiller(biller: SPRVDatum): void {
    this.isSearching = false;
    this.providerIds = biller.providerId.split(',');
  }

  setConsumerNumber(text: string): void {
    this.consumerNumberField = text;
  }

  setRegisteredMobile(text: string): void {
    this.registeredMobileField = text;
  }

  setAmount(text: string): void {
    this.amountField = text;
  }

  /** The detail page closed: the next biller starts on the entry form. */
  resetEntry(): void {
    this.entry += 1;
    this.consumerNumberField = '';
    this.customerName = '';
  }

  private get providerId(): string {
    return (this.providerIds[0] ?? '').trim();
  }

  /** Fetches the bill for the entered number; resolves once the answer is applied. */
  async fetchBillsDetailApis(): Promise<void> {
    const rules = this.rules;
    if (this.consumerNumberField === '') {
      this.feedback.toast(entryTexts(rules).empty);
      return;
    }
    const fields: BillDetailFields = {
      provider_id: this.providerId,
      number: rules.sendsEnteredNumber ? this.consumerNumberField : settings.billMobileNumber,
      client_id: CLIENT_ID,
      api_id: API_ID,
      optional1: this.consumerNumberField,
      optional2: this.registeredMobileField,
    };
    debugLog(LOG.untagged, fields);
    const entry = this.entry;
    const close = this.feedback.progress();
    const tokens = await this.peers.tokens().catch((error: unknown) => {
      // The services then refuse with their own message.
      debugLog(LOG.error, error);
      return NO_TOKENS;
    });
    const answer =
      rules.fetchFrom === 'customerInfo'
        ? await this.endpoints.getDTHBillDetailApi(fields, tokens.pay2AllToken)
        : await this.endpoints.getBillDetailApi(fields, tokens.pay2AllNewToken);
    close();
    // Its page was left meanwhile: the bill belongs to no page on screen.
    if (entry !== this.entry) return;
    if (!answer.success) {
      this.forgetBill();
      this.feedback.toast(failureText(answer, t(billsTexts).billNotFetched));
      return;
    }
    const applied =
      rules.fetchFrom === 'customerInfo' ? this.applySubscriber(answer.data) : this.applyBill(answer.data);
    if (!applied) {
      this.forgetBill();
      this.feedback.toast(t(billsTexts).unreadableBill);
    }
  }

  // A bill is taken whole or not at all, so no field of an earlier bill
  // survives next to the new one.
  private applyBill(answer: JsonObject): boolean {
    let bill: BillVerificationModel;
    try {
      bill = BillVerificationModel.decode(answer);
    } catch (error) {
      debugLog(LOG.error, error);
      return false;
    }
    runInAction(() => {
      this.customerName = bill.name;
      this.dueDate = bill.duedate;
      this.amountField = bill.amount;
      this.referenceId = bill.referenceId;
    });
    return true;
  }

  private applySubscriber(answer: JsonObject): boolean {
    let info: CustomerInfoModel;
    try {
      info = CustomerInfoModel.decode(answer);
    } catch (error) {
      debugLog(LOG.error, error);
      return false;
    }
    const subscriber = info.data[0];
    if (!subscriber) return false;
    const monthly = monthlyRechargeText(subscriber);
    runInAction(() => {
      this.customerName = subscriber.customerName;
      this.monthlyRecharge = monthly;
      this.amountField = monthly;
    });
    return true;
  }

  private forgetBill(): void {
    runInAction(() => {
      this.customerName = '';
      this.dueDate = '';
      this.monthlyRecharge = '';
      this.amountField = '';
      this.referenceId = 0;
    });
  }

  /** Pays the fetched bill once; a second call while one is on its way does nothing. */
  payBillsApis(): Promise<void> {
    return this.payGuard.run(() => this.pay()).then(() => undefined);
  }

  private async pay(): Promise<void> {
    const path = this.rules.payPath;
    if (path === null) {
      this.feedback.toast(notPayableYet(this.providerType));
      return;
    }
    // The pay button shows only with a bill; without one there is nothing to pay.
    if (this.customerName === '') return;
    const close = this.feedback.progress();
    const fields: BillPaymentFields = isDth(this.providerType)
      ? {
          user_id: currentUserId(),
          number: this.consumerNumberField,
          amount: this.amountField,
          provider_id: this.providerId,
        }
      : {
          user_id: currentUserId(),
          number: settings.billAlternateMobileNumber,
          amount: this.amountField,
          provider_id: this.providerId,
          bill_name: this.customerName,
          ca_number: this.consumerNumberField,
          reference_id: String(this.referenceId),
        };
    if (!isDth(this.providerType)) debugLog(LOG.untagged, `${JSON.stringify(fields)}checl`);
    const answer = await this.endpoints.payETCDTHWaterBillsApi(fields, path);
    close();
    if (!answer.success) {
      const texts = t(billsTexts);
      this.feedback.toast(failureText(answer, t(apiTexts).paymentNotConfirmed, texts.billNotPaid));
      return;
    }
    if (isDth(this.providerType)) debugLog(LOG.dthPaid, answer.data);
    navigation.offAll('RechargeSuccessfulScreen', { answer: answer.data });
  }
}
