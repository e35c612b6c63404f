// The demo catalogue: operators and billers of every provider type, telecom
// circles, plan groups and slides. All names are made up for the sandbox.

export interface ProviderSeed {
  /**
   * A list because one provider can answer to several ids, as Nimbus Telecom does with 12 and 13.
   * No id occurs twice in the table, and the type does not enforce that.
   */
  ids: string[];
  name: string;
  /**
   * A plain string, so the compiler will not catch a misspelt service. Rows of one service have to
   * spell it exactly alike, including the space in "Piped Gas".
   */
  service: string;
  /**
   * A colour does not identify a provider: #2563EB, for one, is used by both a mobile operator and
   * a water board.
   */
  colour: string;
}

/**
 * Ids run in blocks by service: 11 to 15 are Mobile, 21 to 23 Postpaid, 31 to 33 DTH, and so on up
 * to 121 and 122 for Loan Pay. A new provider fits in by taking the next free number of its block.
 * A brand that offers two services has a row for each, as Skyline does with 11 and 21.
 */
export const PROVIDERS: ProviderSeed[] = [
  { ids: ['11'], name: 'Skyline Mobile', service: 'Mobile', colour: '#E11D48' },
  { ids: ['12', '13'], name: 'Nimbus Telecom', service: 'Mobile', colour: '#2563EB' },
  { ids: ['14'], name: 'Vayu Connect', service: 'Mobile', colour: '#DC2626' },
  { ids: ['15'], name: 'Desh Telenet', service: 'Mobile', colour: '#0D9488' },
  { ids: ['21'], name: 'Skyline Postpaid', service: 'Postpaid', colour: '#BE123C' },
  { ids: ['22'], name: 'Nimbus Postpaid', service: 'Postpaid', colour: '#1D4ED8' },
  { ids: ['23'], name: 'Vayu Postpaid', service: 'Postpaid', colour: '#B91C1C' },
  { ids: ['31'], name: 'StarBeam DTH', service: 'DTH', colour: '#F59E0B' },
  { ids: ['32'], name: 'SkyDish TV', service: 'DTH', colour: '#0284C7' },
  { ids: ['33'], name: 'Ghar TV Digital', service: 'DTH', colour: '#7C3AED' },
  { ids: ['41'], name: 'City Power Distribution', service: 'Electricity', colour: '#CA8A04' },
  { ids: ['42'], name: 'Northern Grid Electricity', service: 'Electricity', colour: '#EA580C' },
  { ids: ['43'], name: 'Coastal Energy Board', service: 'Electricity', colour: '#0891B2' },
  { ids: ['51'], name: 'Municipal Water Board', service: 'Water', colour: '#0EA5E9' },
  { ids: ['52'], name: 'Jal Seva Nigam', service: 'Water', colour: '#2563EB' },
  { ids: ['61'], name: 'Green Meadows Society', service: 'Housing Society', colour: '#16A34A' },
  { ids: ['62'], name: 'Lakeview Apartments RWA', service: 'Housing Society', colour: '#0F766E' },
  { ids: ['71'], name: 'FiberNet Home', service: 'Broadband', colour: '#9333EA' },
  { ids: ['72'], name: 'Speedlink Broadband', service: 'Broadband', colour: '#DB2777' },
  { ids: ['81'], name: 'Agni Gas', service: 'LPG Gas', colour: '#EA580C' },
  { ids: ['82'], name: 'Jyoti LPG', service: 'LPG Gas', colour: '#D97706' },
  { ids: ['91'], name: 'Metro Piped Gas', service: 'Piped Gas', colour: '#4D7C0F' },
  { ids: ['92'], name: 'Urja City Gas', service: 'Piped Gas', colour: '#65A30D' },
  { ids: ['101'], name: 'Suraksha Life Insurance', service: 'Insurance', colour: '#1E40AF' },
  { ids: ['102'], name: 'Kavach General Insurance', service: 'Insurance', colour: '#6D28D9' },
  { ids: ['111'], name: 'Highway Fastag', service: 'Fastag', colour: '#15803D' },
  { ids: ['112'], name: 'Toll Easy Fastag', service: 'Fastag', colour: '#B45309' },
  { ids: ['121'], name: 'Sahay Finance', service: 'Loan Pay', colour: '#0369A1' },
  { ids: ['122'], name: 'Udaan Home Loans', service: 'Loan Pay', colour: '#9D174D' },
];

/**
 * Kept in alphabetical order. The circles have no ids, so the name is all there is to refer to one
 * by, and changing its spelling makes it a different value. An entry such as "Maharashtra & Goa"
 * is one circle, while Uttar Pradesh is split into two.
 */
export const CIRCLES: string[] = [
  'Andhra Pradesh & Telangana',
  'Assam',
  'Bihar & Jharkhand',
  'Delhi NCR',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu & Kashmir',
  'Karnataka',
  'Kerala',
  'Kolkata',
  'Madhya Pradesh & Chhattisgarh',
  'Maharashtra & Goa',
  'Mumbai',
  'North East',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Tamil Nadu',
  'Uttar Pradesh (East)',
  'Uttar Pradesh (West)',
  'West Bengal',
];

export interface PlanSeed {
  /**
   * Whole rupees as text, with no sign or decimals. Convert it before sorting or adding: as
   * strings, "58" sorts after "301".
   */
  rs: string;
  /**
   * Often states the validity again in words, as in "for 28 days" beside "28 days", so change both
   * together.
   */
  desc: string;
  /**
   * Display text, not a number of days: besides "28 days" there are "Unlimited", "Current plan"
   * and "1 month", which do not parse as a day count.
   */
  validity: string;
}

/**
 * An array of groups instead of a map, which keeps the order of the groups explicit. Within each
 * group the plans rise in price. No price occurs twice across the groups, and no entry names an
 * operator or a circle.
 */
export const PREPAID_PLANS: { group: string; plans: PlanSeed[] }[] = [
  {
    group: 'Unlimited',
    plans: [
      { rs: '199', desc: 'Unlimited calls, 1.5 GB/day, 100 SMS/day for 28 days', validity: '28 days' },
      { rs: '249', desc: 'Unlimited calls, 2 GB/day, 100 SMS/day for 28 days', validity: '28 days' },
      { rs: '479', desc: 'Unlimited calls, 1.5 GB/day, 100 SMS/day for 56 days', validity: '56 days' },
      { rs: '719', desc: 'Unlimited calls, 2 GB/day, 100 SMS/day for 84 days', validity: '84 days' },
      { rs: '2999', desc: 'Unlimited calls, 2.5 GB/day, 100 SMS/day for 365 days', validity: '365 days' },
    ],
  },
  {
    group: 'FULLTT',
    plans: [
      { rs: '10', desc: 'Talktime of ₹7.47', validity: 'Unlimited' },
      { rs: '20', desc: 'Talktime of ₹14.95', validity: 'Unlimited' },
      { rs: '100', desc: 'Talktime of ₹81.75', validity: 'Unlimited' },
      { rs: '500', desc: 'Full talktime of ₹500', validity: 'Unlimited' },
    ],
  },
  {
    group: 'Data',
    plans: [
      { rs: '19', desc: '1 GB data for 1 day', validity: '1 day' },
      { rs: '58', desc: '3 GB data, valid as long as your current plan', validity: 'Current plan' },
      { rs: '98', desc: '12 GB data for 28 days', validity: '28 days' },
      { rs: '301', desc: '50 GB data for 30 days', validity: '30 days' },
    ],
  },
  {
    group: 'Top-up',
    plans: [
      { rs: '35', desc: 'Talktime of ₹26.66 and 200 MB data for 28 days', validity: '28 days' },
      { rs: '65', desc: 'Talktime of ₹52 and 4 GB data for 28 days', validity: '28 days' },
    ],
  },
];

/**
 * Has the same shape as the prepaid list, even with a single group, so code that walks one can
 * walk the other. None of its prices occurs in the prepaid list.
 */
export const POSTPAID_PLANS: { group: string; plans: PlanSeed[] }[] = [
  {
    group: 'Postpaid',
    plans: [
      { rs: '399', desc: 'Unlimited calls, 40 GB data, 100 SMS/day, monthly bill plan', validity: '1 month' },
      { rs: '599', desc: 'Unlimited calls, 75 GB data, one family add-on, monthly bill plan', validity: '1 month' },
      { rs: '999', desc: 'Unlimited calls, 150 GB data, three family add-ons, monthly bill plan', validity: '1 month' },
    ],
  },
];

export interface SlideSeed {
  /**
   * A closed set, so a misspelt carousel in the table fails to compile.
   */
  carousel: 'top' | 'bottom' | 'offer';
  title: string;
  subtitle: string;
  /**
   * A short key and not a URL, so whatever reads it has to map it to a destination. Each slide has
   * its own key, and those of the offer slides start with "offer-".
   */
  linkTo: string;
  /**
   * A tuple, so a slide with one colour or three does not compile.
   */
  colours: [string, string];
}

/**
 * Slides have no position field, so their place in this array is the only order they carry. They
 * stand together by carousel: three top, three bottom, then two offer. Amounts such as the ₹50
 * cashback on ₹199 exist only in the text, so no code can read the terms of an offer from a field.
 */
export const SLIDES: SlideSeed[] = [
  {
    carousel: 'top',
    title: 'Recharge in seconds',
    subtitle: 'Prepaid, postpaid and DTH in one place',
    linkTo: 'recharge',
    colours: ['#3761D7', '#6D8FF0'],
  },
  {
    carousel: 'top',
    title: 'Pay any Velqo user',
    subtitle: 'Send money with just a mobile number',
    linkTo: 'send',
    colours: ['#0E9F6E', '#34D399'],
  },
  {
    carousel: 'top',
    title: 'Bills made simple',
    subtitle: 'Electricity, water, gas and more',
    linkTo: 'bills',
    colours: ['#D97706', '#FBBF24'],
  },
  {
    carousel: 'bottom',
    title: 'Scan & Pay',
    subtitle: 'Pay a friend by scanning their QR code',
    linkTo: 'scan',
    colours: ['#7C3AED', '#A78BFA'],
  },
  {
    carousel: 'bottom',
    title: 'Invite your friends',
    subtitle: 'Chat and pay inside Velqo',
    linkTo: 'invite',
    colours: ['#DB2777', '#F472B6'],
  },
  {
    carousel: 'bottom',
    title: 'Lock your wallet',
    subtitle: 'Turn on the screen lock in your profile',
    linkTo: 'profile',
    colours: ['#0891B2', '#22D3EE'],
  },
  {
    carousel: 'offer',
    title: 'Flat ₹50 cashback',
    subtitle: 'On your first recharge of ₹199 or more',
    linkTo: 'offer-recharge',
    colours: ['#DC2626', '#F97316'],
  },
  {
    carousel: 'offer',
    title: '5% off on bills',
    subtitle: 'Pay your electricity bill this week',
    linkTo: 'offer-bills',
    colours: ['#4D7C0F', '#84CC16'],
  },
];
