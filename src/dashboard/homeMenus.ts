// The fixed menus of the home screen and the wallet's quick amounts. Titles
// are routing keys too, so they stay exactly as written ("Fights", "Hotal").

const asset = (file: string) => `drawable/velqo/${file}`;

export class RechargeAndBillModel {
  constructor(
    readonly img: string,
    readonly title: string,
  ) {}
}

export class SendReceivedModel {
  constructor(
    readonly img: string,
    readonly title: string,
  ) {}
}

export class TravelBookingModel {
  constructor(
    readonly img: string,
    readonly title: string,
  ) {}
}

export class BottomNavModel {
  // The tab bar rewrites this on every draw.
  isSelected: boolean;
  constructor(
    readonly img: string,
    readonly title: string,
    isSelected: boolean,
  ) {
    this.isSelected = isSelected;
  }
}

type Entry = readonly [file: string, title: string];

const PAY_SERVICES: Entry[] = [
  ['mobile.png', 'Mobile Recharge'],
  ['iconmobilePostpaid.png', 'Mobile Postpaid'],
  ['dishTv.png', 'DTH'],
  ['flash.png', 'Electricity'],
  ['water-drop.png', 'Water'],
  ['house.png', 'Housing Society'],
  ['imgBroadBand.png', 'Broadband'],
  ['icongoogleplay.png', 'LPG Gas'],
  ['iconPipedGas.png', 'Piped Gas'],
  ['iconInsurance.png', 'Insurance'],
  ['iconFastag.png', 'Fastag'],
  ['iconLoanRepayment.png', 'Loan Pay'],
];

const SEND_RECEIVE: Entry[] = [
  ['iconSend.png', 'Send'],
  ['iconReceived.png', 'Receive'],
  ['buy.png', 'To Self'],
  ['iconBalance.png', 'A/C Balance'],
];

const TRAVEL: Entry[] = [
  ['airplane.png', 'Fights'],
  ['bus.png', 'Bus'],
  ['train.png', 'Train'],
  ['residential.png', 'Hotal'],
];

const ENTERTAINMENT: Entry[] = [
  ['iconBookMyShow.png', 'BookMyShow'],
  ['iconJiocinema.png', 'Jio Cinema'],
  ['iconNetflix.png', 'Netflix'],
  ['iconHotstar.jpg', 'Hotstar'],
];

const SHOPPING: Entry[] = [
  ['iconFlipKart.png', 'FlipKart'],
  ['iconMyntra.jpg', 'Myntra'],
  ['iconAjio.jpg', 'AJIO'],
  ['iconMeesho.png', 'Meesho'],
];

const BOTTOM_TABS: Entry[] = [
  ['home.png', 'Home'],
  ['transaction.png', 'History'],
  ['iconProfileUser.png', 'Profile'],
];

const QUICK_AMOUNTS = ['500', '1000', '1500'] as const;

// Each call makes new records, so a refresh replaces the lists' whole content.
export const homeMenus = () => ({
  payServiceList: PAY_SERVICES.map(([file, title]) => new RechargeAndBillModel(asset(file), title)),
  sendReceiveList: SEND_RECEIVE.map(([file, title]) => new SendReceivedModel(asset(file), title)),
  travelList: TRAVEL.map(([file, title]) => new TravelBookingModel(asset(file), title)),
  entertainmentList: ENTERTAINMENT.map(([file, title]) => new TravelBookingModel(asset(file), title)),
  shoppingList: SHOPPING.map(([file, title]) => new TravelBookingModel(asset(file), title)),
  bottomNavList: BOTTOM_TABS.map(([file, title], position) => new BottomNavModel(asset(file), title, position === 0)),
  quickAmounts: [...QUICK_AMOUNTS] as string[],
});

/** The outside site of each travel, entertainment and shopping title, checked
 * in this order; any other title opens MakeMyTrip. */
export const SITE_OF_TITLE = [
  ['Hotal', 'oyoRooms'],
  ['Bus', 'redBus'],
  ['BookMyShow', 'bookMyShow'],
  ['Jio Cinema', 'jioCinema'],
  ['Netflix', 'netflix'],
  ['Hotstar', 'hotstar'],
  ['FlipKart', 'flipkart'],
  ['Myntra', 'myntra'],
  ['AJIO', 'ajio'],
  ['Meesho', 'meesho'],
] as const;

export const FALLBACK_SITE = 'makeMyTrip';
