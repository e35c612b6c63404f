// Every answer record: strict decoding that names the bad key, and `toJson`
// writing back exactly the keys read, in order.
import { answers } from '../../test/fixtures/answers';
import { billVerificationModelFromJson, billVerificationModelToJson } from './BillVerificationModel';
import { customerInfoModelFromJson, customerInfoModelToJson, monthlyRechargeText } from './CustomerInfoModel';
import { loginModelFromJson, loginModelToJson } from './LoginModel';
import { notificationListModelFromJson, notificationListModelToJson } from './NotificationListModel';
import { planOfferListModelFromJson, planOfferListModelToJson } from './PlanOfferListModel';
import { profileModelFromJson, profileModelToJson } from './ProfileModel';
import { providerCircleModelFromJson, providerCircleModelToJson } from './ProviderCircleModel';
import { rechargePlanModelFromJson, rechargePlanModelToJson } from './RechargePlanModel1';
import { DecodeError } from './record';
import { sendMoneyTransactionModelFromJson, sendMoneyTransactionModelToJson } from './SendMoneyTransactionModel';
import { serviceProviderModelFromJson, serviceProviderModelToJson } from './ServiceProviderModel';
import { sliderModelFromJson, sliderModelToJson } from './SliderModel';
import { transactionHistoryModelFromJson, transactionHistoryModelToJson } from './TransactionHistoryModel';

type Json = Record<string, unknown>;

/**
 * One row of the table below. `toJson` takes `never` so encoders with unlike model types all fit
 * the same field; the price is a cast at the call, as in `roundTrip`.
 */
interface RecordCase {
  name: string;
  fromJson: (text: string) => unknown;
  toJson: (model: never) => string;
  answer: Json;
  /** Keys that take any JSON value (only their absence fails). */
  anyValueKeys?: string[];
}

/**
 * Both table-driven suites are built from these rows, so a new record is covered by adding one.
 * The strict-decoding cases come from the keys present in `answer`: a key the sample lacks, or an
 * element key under an empty list, gets no case.
 */
const records: RecordCase[] = [
  { name: 'LoginModel', fromJson: loginModelFromJson, toJson: loginModelToJson, answer: answers.loginApi },
  {
    name: 'ProfileModel',
    fromJson: profileModelFromJson,
    toJson: profileModelToJson,
    answer: answers.getProfileDetailApi,
  },
  { name: 'SliderModel', fromJson: sliderModelFromJson, toJson: sliderModelToJson, answer: answers.dashBoardSliderApi },
  {
    name: 'NotificationListModel',
    fromJson: notificationListModelFromJson,
    toJson: notificationListModelToJson,
    answer: answers.notificationListApi,
  },
  {
    name: 'TransactionHistoryModel',
    fromJson: transactionHistoryModelFromJson,
    toJson: transactionHistoryModelToJson,
    answer: answers.getTransactionListApi,
  },
  {
    name: 'SendMoneyTransactionModel',
    fromJson: sendMoneyTransactionModelFromJson,
    toJson: sendMoneyTransactionModelToJson,
    answer: answers.sendWalletTransactionApi,
  },
  {
    name: 'ServiceProviderModel',
    fromJson: serviceProviderModelFromJson,
    toJson: serviceProviderModelToJson,
    answer: answers.getServiceProvidersApi,
  },
  {
    name: 'ProviderCircleModel',
    fromJson: providerCircleModelFromJson,
    toJson: providerCircleModelToJson,
    answer: answers.getProvidersCircleApi,
  },
  {
    name: 'PlanOfferListModel',
    fromJson: planOfferListModelFromJson,
    toJson: planOfferListModelToJson,
    answer: answers.getPlansOfferListApi,
  },
  {
    name: 'RechargePlanModel1',
    fromJson: rechargePlanModelFromJson,
    toJson: rechargePlanModelToJson,
    answer: answers.getRechargePlanListApi,
  },
  {
    name: 'BillVerificationModel',
    fromJson: billVerificationModelFromJson,
    toJson: billVerificationModelToJson,
    answer: answers.getBillDetailApi,
  },
  {
    name: 'CustomerInfoModel',
    fromJson: customerInfoModelFromJson,
    toJson: customerInfoModelToJson,
    answer: answers.getDTHBillDetailApi,
    anyValueKeys: ['MonthlyRecharge'],
  },
];

const recordNamed = (name: string) => records.find((record) => record.name === name)!;

const roundTrip = (record: RecordCase, answer: unknown) =>
  record.toJson(record.fromJson(JSON.stringify(answer)) as never);

/** A copy of `value` with one key renamed in place, at every depth. */
function renameKey(value: unknown, from: string, to: string): unknown {
  // Lists need their own branch: the object path below would rebuild them as plain objects with
  // index keys.
  if (Array.isArray(value)) return value.map((item) => renameKey(item, from, to));
  if (typeof value !== 'object' || value === null) return value;
  // Entry order is kept, so a renamed key stays at its position: {msg: 1, a: 2} becomes
  // {reciver_msg: 1, a: 2}. Deleting and adding the key instead would move it to the end and break
  // the text comparison.
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key === from ? to : key, renameKey(inner, from, to)]),
  );
}

describe('writing back', () => {
  it.each(records.map((record) => [record.name, record] as const))(
    '%s writes back the keys it read, in order',
    (name, record) => {
      // This record reads `msg` but writes `reciver_msg`, so its sample has to be renamed before
      // it can serve as the expected text.
      const expected =
        name === 'SendMoneyTransactionModel' ? renameKey(record.answer, 'msg', 'reciver_msg') : record.answer;
      expect(roundTrip(record, record.answer)).toBe(JSON.stringify(expected));
    },
  );

  it.each(records.map((record) => [record.name, record] as const))('%s drops keys it does not know', (_, record) => {
    // The reviver runs from the innermost values outwards and ends at the root, so nested objects
    // and the answer itself all gain the extra key. Lists pass unchanged because spreading one
    // would turn it into an object.
    const extra = JSON.parse(JSON.stringify(record.answer), (key, value) =>
      typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...value, extra_key: 'x' } : value,
    );
    expect(roundTrip(record, extra)).toBe(roundTrip(record, record.answer));
  });

  it('writes a recent transfer\'s message under "reciver_msg", not "msg"', () => {
    const written = JSON.parse(roundTrip(recordNamed('SendMoneyTransactionModel'), answers.sendWalletTransactionApi))
      .data[0];
    expect(written).toHaveProperty('reciver_msg', 'lunch');
    expect(written).not.toHaveProperty('msg');
  });
});

/**
 * String steps are object keys, number steps list positions. Joined with dots they give the name
 * used in decode errors: ['data', 0, 'plantype_id'] is data.0.plantype_id.
 */
type Path = (string | number)[];

/** Every key path in `value`, containers included. */
function keyPaths(value: unknown, prefix: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => {
    const path = [...prefix, Array.isArray(value) ? Number(key) : key];
    // A list position gets no path of its own, only the keys inside it: {data: [{id: 1}]} gives
    // ['data'] and ['data', 0, 'id'].
    return [...(Array.isArray(value) ? [] : [path]), ...keyPaths(inner, path)];
  });
}

/**
 * Edits a deep copy, since the fixtures are shared with the other cases. The steps before the last
 * must already exist in the answer, or the walk fails.
 */
function withChange(answer: Json, path: Path, change: 'drop' | { set: unknown }): Json {
  const copy = JSON.parse(JSON.stringify(answer));
  let parent = copy;
  for (const step of path.slice(0, -1)) parent = parent[step];
  const last = path[path.length - 1];
  if (change === 'drop') delete parent[last];
  else parent[last] = change.set;
  return copy;
}

const valueAt = (answer: Json, path: Path) => path.reduce<unknown>((value, step) => (value as Json)[step], answer);

type Mutation = [string, string, RecordCase, Json, RegExp];

function mutationsOf(record: RecordCase): Mutation[] {
  return keyPaths(record.answer).flatMap((path): Mutation[] => {
    const at = path.join('.');
    // Dots are escaped to match literally, and the leading ^ with the closing colon demands the
    // full path, so an error naming just a parent or a deeper key does not pass.
    const prefix = `^${at.replace(/\./g, '\\.')}: `;
    const missing: Mutation = [
      record.name,
      `"${at}" missing`,
      record,
      withChange(record.answer, path, 'drop'),
      new RegExp(`${prefix}missing`),
    ];
    if (record.anyValueKeys?.includes(String(path[path.length - 1]))) return [missing];
    const original = valueAt(record.answer, path);
    // The replacement must differ in type from the sample value: a string becomes the number 5,
    // while a number, list or object becomes the string 'five'.
    const wrong = typeof original === 'string' ? 5 : 'five';
    return [
      missing,
      [
        record.name,
        `"${at}" null`,
        record,
        withChange(record.answer, path, { set: null }),
        new RegExp(`${prefix}expected \\w+, received null`),
      ],
      [
        record.name,
        `"${at}" ${typeof wrong}`,
        record,
        withChange(record.answer, path, { set: wrong }),
        new RegExp(`${prefix}expected \\w+, received ${typeof wrong}`),
      ],
    ];
  });
}

describe('strict decoding', () => {
  it.each(records.flatMap(mutationsOf))('%s with %s fails naming the key', (_, __, record, answer, message) => {
    // `toThrow` checks one thing per call, so decoding runs twice: once for the error class, once
    // for the key path in the message.
    expect(() => record.fromJson(JSON.stringify(answer))).toThrow(DecodeError);
    expect(() => record.fromJson(JSON.stringify(answer))).toThrow(message);
  });

  // Cases the generated ones leave out: numbers of the right JSON type that are not whole, and a
  // bad list element, for which `keyPaths` gives no path.
  it.each([
    [
      'plantype_id a fraction',
      recordNamed('RechargePlanModel1'),
      withChange(answers.getRechargePlanListApi, ['data', 0, 'plantype_id'], { set: 1.5 }),
      /^data\.0\.plantype_id: /,
    ],
    [
      'reference_id a fraction',
      recordNamed('BillVerificationModel'),
      withChange(answers.getBillDetailApi, ['reference_id'], { set: 2.5 }),
      /^reference_id: /,
    ],
    [
      'a list element that is not an object',
      recordNamed('NotificationListModel'),
      withChange(answers.notificationListApi, ['data', 0], { set: 'x' }),
      /^data\.0: expected object, received string/,
    ],
  ])('%s fails', (_, record, answer, message) => {
    expect(() => record.fromJson(JSON.stringify(answer))).toThrow(message);
  });

  // A string given to `toThrow` matches as a substring, so the PHP notice case accepts whatever
  // detail follows 'not a JSON answer'.
  it.each([
    ['an empty text', '', 'not a JSON answer: empty body'],
    ['a PHP notice', 'Notice: Undefined index', 'not a JSON answer'],
    ['a JSON text that is not an object', '"ok"', 'expected object, received string'],
  ])('%s is not a record', (_, text, message) => {
    expect(() => loginModelFromJson(text)).toThrow(message);
  });
});

describe('"MonthlyRecharge" takes any value', () => {
  it.each([
    [349, '349'],
    ['349.00', '349.00'],
    [null, 'null'],
    [{ amount: 349 }, '{"amount":349}'],
  ])('%j reads as %s', (value, shown) => {
    // The whole `data` list is replaced by one row with these two keys, so a further required row
    // key would have to be added here too.
    const model = customerInfoModelFromJson(
      JSON.stringify({ ...answers.getDTHBillDetailApi, data: [{ customerName: 'A', MonthlyRecharge: value }] }),
    );
    expect(monthlyRechargeText(model.data[0])).toBe(shown);
    // Turning the value into text for display must not alter the model: 349 is written back as a
    // number and '349.00' as a string.
    expect(JSON.parse(customerInfoModelToJson(model)).data[0].MonthlyRecharge).toEqual(value);
  });
});
