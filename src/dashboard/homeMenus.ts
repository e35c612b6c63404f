// The fixed menus of the home screen and the wallet's quick amounts. Each item
// has a stable id that routes it; its title is drawn from the text table in
// the language shown, so a label never decides where a tap goes.
import { t } from '../core/i18n';
import type { settings } from '../core/settings';
import { menuTitles, type MenuId } from './dashboardTexts';

const asset = (file: string) => `drawable/velqo/${file}`;

/** The English title of an item: what the browser journeys find it by, in either language. */
export const englishTitle = (id: MenuId): string => menuTitles.en[id];

abstract class MenuItem<Id extends MenuId> {
  constructor(
    readonly id: Id,
    readonly img: string,
  ) {}

  /** The label in the current language; read it while drawing. */
  get title(): string {
    return t(menuTitles)[this.id];
  }
}

export type PayServiceId =
  | 'mobileRecharge'
  | 'mobilePostpaid'
  | 'dth'
  | 'electricity'
  | 'water'
  | 'housingSociety'
  | 'broadband'
  | 'lpgGas'
  | 'pipedGas'
  | 'insurance'
  | 'fastag'
  | 'loanPay';

export class RechargeAndBillModel extends MenuItem<PayServiceId> {
  constructor(
    id: PayServiceId,
    img: string,
    /** What the recharge or biller screen is opened for; the backend's own words. */
    readonly providerType: string,
  ) {
    super(id, img);
  }
}

export type SendReceiveId = 'send' | 'receive' | 'toSelf' | 'accountBalance';
export class SendReceivedModel extends MenuItem<SendReceiveId> {}

export type SiteId =
  | 'flights'
  | 'bus'
  | 'train'
  | 'hotel'
  | 'bookMyShow'
  | 'jioCinema'
  | 'netflix'
  | 'hotstar'
  | 'flipkart'
  | 'myntra'
  | 'ajio'
  | 'meesho';
export class TravelBookingModel extends MenuItem<SiteId> {}

export type TabId = 'home' | 'history' | 'profile';
export class BottomNavModel extends MenuItem<TabId> {
  // The tab bar rewrites this on every draw.
  isSelected: boolean;
  constructor(id: TabId, img: string, isSelected: boolean) {
    super(id, img);
    this.isSelected = isSelected;
  }
}

/** The mobile entries open the recharge screen; every other one the biller list of its type. */
const PAY_SERVICES: readonly (readonly [PayServiceId, file: string, providerType: string])[] = [
  ['mobileRecharge', 'mobile.png', 'Mobile'],
  ['mobilePostpaid', 'iconmobilePostpaid.png', 'Postpaid'],
  ['dth', 'dishTv.png', 'DTH'],
  ['electricity', 'flash.png', 'Electricity'],
  ['water', 'water-drop.png', 'Water'],
  ['housingSociety', 'house.png', 'Housing Society'],
  ['broadband', 'imgBroadBand.png', 'Broadband'],
  ['lpgGas', 'icongoogleplay.png', 'LPG Gas'],
  ['pipedGas', 'iconPipedGas.png', 'Piped Gas'],
  ['insurance', 'iconInsurance.png', 'Insurance'],
  ['fastag', 'iconFastag.png', 'Fastag'],
  ['loanPay', 'iconLoanRepayment.png', 'Loan Pay'],
];

export const MOBILE_SERVICES: ReadonlySet<PayServiceId> = new Set(['mobileRecharge', 'mobilePostpaid']);

const SEND_RECEIVE: readonly (readonly [SendReceiveId, file: string])[] = [
  ['send', 'iconSend.png'],
  ['receive', 'iconReceived.png'],
  ['toSelf', 'buy.png'],
  ['accountBalance', 'iconBalance.png'],
];

type SiteEntry = readonly [SiteId, file: string];

const TRAVEL: readonly SiteEntry[] = [
  ['flights', 'airplane.png'],
  ['bus', 'bus.png'],
  ['train', 'train.png'],
  ['hotel', 'residential.png'],
];

const ENTERTAINMENT: readonly SiteEntry[] = [
  ['bookMyShow', 'iconBookMyShow.png'],
  ['jioCinema', 'iconJiocinema.png'],
  ['netflix', 'iconNetflix.png'],
  ['hotstar', 'iconHotstar.jpg'],
];

const SHOPPING: readonly SiteEntry[] = [
  ['flipkart', 'iconFlipKart.png'],
  ['myntra', 'iconMyntra.jpg'],
  ['ajio', 'iconAjio.jpg'],
  ['meesho', 'iconMeesho.png'],
];

const BOTTOM_TABS: readonly (readonly [TabId, file: string])[] = [
  ['home', 'home.png'],
  ['history', 'transaction.png'],
  ['profile', 'iconProfileUser.png'],
];

const QUICK_AMOUNTS = ['500', '1000', '1500'] as const;

const site = ([id, file]: SiteEntry) => new TravelBookingModel(id, asset(file));

// Each call makes new records, so a refresh replaces the lists' whole content.
export const homeMenus = () => ({
  payServiceList: PAY_SERVICES.map(([id, file, type]) => new RechargeAndBillModel(id, asset(file), type)),
  sendReceiveList: SEND_RECEIVE.map(([id, file]) => new SendReceivedModel(id, asset(file))),
  travelList: TRAVEL.map(site),
  entertainmentList: ENTERTAINMENT.map(site),
  shoppingList: SHOPPING.map(site),
  bottomNavList: BOTTOM_TABS.map(([id, file], position) => new BottomNavModel(id, asset(file), position === 0)),
  quickAmounts: [...QUICK_AMOUNTS] as string[],
});

/** The recharge or biller type a pay-service item opens with. */
export const providerTypeOf = (id: PayServiceId): string | undefined =>
  PAY_SERVICES.find(([candidate]) => candidate === id)?.[2];

type SiteName = keyof typeof settings.sites;

export const FALLBACK_SITE: SiteName = 'makeMyTrip';

/** The outside site of each travel, entertainment and shopping item; the
 * flights and train items, and any id not listed, open MakeMyTrip. */
export const SITE_OF_ID: Partial<Record<SiteId, SiteName>> = {
  hotel: 'oyoRooms',
  bus: 'redBus',
  bookMyShow: 'bookMyShow',
  jioCinema: 'jioCinema',
  netflix: 'netflix',
  hotstar: 'hotstar',
  flipkart: 'flipkart',
  myntra: 'myntra',
  ajio: 'ajio',
  meesho: 'meesho',
};
