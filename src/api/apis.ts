// Every outside call of the app, one function each. All of them complete with
// an `ApiResponse` and never throw, within the request time limit. A call that
// can move money says `movesMoney: true`, so that running out of time tells
// the user its outcome is unknown.
import { debugLog } from '../core/debugLog';
import { settings } from '../core/settings';
import { loginAnswerFromJson, type LoginAnswer } from '../models/LoginAnswer';
import { notificationListModelFromJson, type NotificationListModel } from '../models/NotificationListModel';
import { planOfferListModelFromJson, type PlanOfferListModel } from '../models/PlanOfferListModel';
import { profileModelFromJson, type ProfileModel } from '../models/ProfileModel';
import { providerCircleModelFromJson, type ProviderCircleModel } from '../models/ProviderCircleModel';
import { rechargePlanModelFromJson, type RechargePlanModel1 } from '../models/RechargePlanModel1';
import { sendMoneyTransactionModelFromJson, type SendMoneyTransactionModel } from '../models/SendMoneyTransactionModel';
import { serviceProviderModelFromJson, type ServiceProviderModel } from '../models/ServiceProviderModel';
import { sliderModelFromJson, type SliderModel } from '../models/SliderModel';
import { transactionHistoryModelFromJson, type TransactionHistoryModel } from '../models/TransactionHistoryModel';
import { verifiedSignInModelFromJson, type VerifiedSignInModel } from '../models/VerifiedSignInModel';
import { describeUpload, type UploadSource } from '../platform/uploadFileSource';
import type { ApiResponse, JsonObject } from './ApiResponse';
import { alwaysSucceeded, statusZeroSucceeded, uploadMessageText, velqoSucceeded } from './answers';
import { answerItself, callEndpoint, nothing, type AnswerLog } from './endpoint';
import type {
  AddWalletBalanceFields,
  BillDetailFields,
  BillPaymentFields,
  LoginFields,
  MobileRechargeFields,
  NotificationCountFields,
  NotificationListFields,
  ProfileDetailFields,
  SendMoneyWalletFields,
  SendWalletTransactionFields,
  ServiceProvidersFields,
  TransactionListFields,
  UpdateProfileFields,
  VerifyOtpFields,
  WalletBalanceFields,
  WalletVerifyFields,
} from './endpointFields';
import { LOG } from './logTags';
import {
  bearerGet,
  bearerMultipart,
  bearerPost,
  emptyPost,
  formPost,
  plainGet,
  upload,
  urlEncodedPost,
  type FormFields,
} from './requestStyles';
import { currentUserId } from './user_data';

export type * from './endpointFields';
export type { UploadSource } from '../platform/uploadFileSource';

// Base addresses are read per call, so a changed setting takes effect at once.
const velqo = (path: string) => settings.velqoBaseUrl + path;
const pay2All = (path: string) => settings.pay2AllBaseUrl + path;
const plans = (path: string) => settings.planBaseUrl + path;

/** A full address is used as given; a path is taken relative to the Velqo backend. */
const velqoAddress = (address: string) =>
  /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : velqo(address.replace(/^\/+/, ''));

const withAnswer = (tag: string): AnswerLog => ({ tag, payload: 'answer' });
const withBody = (tag: string): AnswerLog => ({ tag, payload: 'body' });
// Login and token answers carry the one-time code and the tokens.
const tagOnly = (tag: string): AnswerLog => ({ tag, payload: 'nothing' });

type Result<T, F = JsonObject> = Promise<ApiResponse<T, F>>;

/** A Velqo form post whose failed answer is handed back as `data`. */
function velqoFormPost<T>(
  path: string,
  fields: FormFields,
  successData: (answer: JsonObject, body: string) => T,
  options: { answerLog?: AnswerLog; logBeforeSending?: () => void; movesMoney?: boolean } = {},
): Result<T> {
  return callEndpoint({
    movesMoney: options.movesMoney,
    logBeforeSending: options.logBeforeSending,
    send: (signal) => formPost(velqo(path), fields, signal),
    test: velqoSucceeded,
    successData,
    failureData: answerItself,
    answerLog: options.answerLog ?? withAnswer(LOG.response),
    errorTag: LOG.error,
  });
}

function bearerToken(key: 'bearer_token' | 'new_bearer_token', answerLog: AnswerLog): Result<unknown> {
  return callEndpoint({
    send: (signal) => emptyPost(velqo('api/bearer_token_api.php'), signal),
    test: velqoSucceeded,
    successData: (answer) => answer[key] ?? null,
    failureData: answerItself,
    answerLog,
    errorTag: LOG.error,
  });
}

const walletAmount = <T>(
  path: string,
  fields: FormFields,
  successData: (answer: JsonObject) => T,
  movesMoney = false,
): Result<T> =>
  velqoFormPost(path, fields, successData, {
    logBeforeSending: () => debugLog(LOG.walletFields, fields),
    answerLog: withAnswer(LOG.walletAnswer),
    movesMoney,
  });

function uploadPicture<T>(
  path: string,
  field: string,
  source: UploadSource,
  logs: { answer: AnswerLog; errorTag: string; logBeforeSending?: (fields: FormFields) => void },
  successData: (answer: JsonObject) => T,
): Result<T, never> {
  const fields: FormFields = { tbl_user_id: currentUserId() };
  return callEndpoint<T, never>({
    logBeforeSending: () => logs.logBeforeSending?.(fields),
    send: (signal) => upload(velqo(path), fields, { field, source }, signal),
    test: velqoSucceeded,
    successData,
    failureData: nothing,
    answerLog: logs.answer,
    errorTag: logs.errorTag,
    message: uploadMessageText,
  });
}

function billFetch(url: string, fields: FormFields, token: string): Result<JsonObject, never> {
  return callEndpoint<JsonObject, never>({
    send: (signal) => bearerMultipart(url, fields, token, signal),
    test: statusZeroSucceeded,
    successData: answerItself,
    failureData: nothing,
    answerLog: withAnswer(LOG.billDetail),
    errorTag: LOG.error,
  });
}

/** `data.otpCheck`: 'server' when the backend checks the code (then post it
 * with `verifyOtpApi`), 'phone' when the answer carries the code. */
const loginApi = (fields: LoginFields): Result<LoginAnswer> =>
  velqoFormPost('api/login.php', fields, (_, body) => loginAnswerFromJson(body), { answerLog: tagOnly(LOG.response) });

/** The backend's check of the typed code; a success carries the session. */
const verifyOtpApi = (fields: VerifyOtpFields): Result<VerifiedSignInModel> =>
  velqoFormPost('api/verify_otp.php', fields, (_, body) => verifiedSignInModelFromJson(body), {
    answerLog: tagOnly(LOG.response),
  });

/** Ends `session` on the backend. */
const logoutApi = (session: string): Result<null> =>
  callEndpoint({
    send: (signal) => bearerPost(velqo('api/logout.php'), session, signal),
    test: velqoSucceeded,
    successData: nothing,
    failureData: answerItself,
    answerLog: withAnswer(LOG.response),
    errorTag: LOG.logoutError,
  });

/** `data`: the answer's "bearer_token" (for the recharge-plan service). */
const getOfferAuthTokenApi = (): Result<unknown> => bearerToken('bearer_token', tagOnly(LOG.response));

/** `data`: the answer's "new_bearer_token" (for Pay2All). */
const getNewOfferAuthTokenApi = (): Result<unknown> => bearerToken('new_bearer_token', tagOnly(LOG.newOfferToken));

const getProfileDetailApi = (fields: ProfileDetailFields): Result<ProfileModel> =>
  velqoFormPost('api/my_profile.php', fields, (_, body) => profileModelFromJson(body));

const updateProfileDetailApi = (fields: UpdateProfileFields): Result<null> =>
  velqoFormPost('api/edit_profile.php', fields, nothing, { answerLog: withAnswer(LOG.profileUpdate) });

const uploadProfileImageAPI = (path: UploadSource): Result<null, never> =>
  uploadPicture(
    'api/profile_image.php',
    'image',
    path,
    {
      answer: withBody(LOG.profileImage),
      errorTag: LOG.untagged,
      logBeforeSending: (fields) => debugLog(LOG.profileImage, { ...fields, image: describeUpload(path).name }),
    },
    nothing,
  );

/** `data`: the answer's "total_wallet_amount", as sent. */
const getWalletBalanceAPI = (fields: WalletBalanceFields): Result<unknown> =>
  walletAmount('api/wallet_amt_api.php', fields, (answer) => answer.total_wallet_amount ?? null);

const addWalletBalanceAPI = (fields: AddWalletBalanceFields): Result<JsonObject> =>
  walletAmount('api/add_money_to_wallet.php', fields, answerItself, true);

const dashBoardSliderApi = (): Result<SliderModel, never> =>
  callEndpoint<SliderModel, never>({
    send: (signal) => plainGet(velqo('api/slider_api.php'), signal),
    test: velqoSucceeded,
    successData: (_, body) => sliderModelFromJson(body),
    failureData: nothing,
    answerLog: withBody(LOG.slidesOrTransfers),
    errorTag: LOG.error,
  });

const notificationCountApi = (fields: NotificationCountFields): Result<JsonObject> =>
  velqoFormPost('api/notification_count_api.php', fields, answerItself);

const notificationListApi = (fields: NotificationListFields): Result<NotificationListModel> =>
  velqoFormPost('api/notification_list_api.php', fields, (_, body) => notificationListModelFromJson(body));

const getTransactionListApi = (fields: TransactionListFields): Result<TransactionHistoryModel> =>
  velqoFormPost('api/wallet_transection_history.php', fields, (_, body) => transactionHistoryModelFromJson(body));

/** `data`: the whole answer, which carries the peer's "mobile", "name" and "user_image". */
const walletVerifyApi = (fields: WalletVerifyFields): Result<JsonObject> =>
  velqoFormPost('api/wallet_verify_api.php', fields, answerItself, { answerLog: withBody(LOG.walletVerify) });

const sendWalletTransactionApi = (fields: SendWalletTransactionFields): Result<SendMoneyTransactionModel, never> =>
  callEndpoint<SendMoneyTransactionModel, never>({
    send: (signal) => formPost(velqo('api/wallet_amount_transfer_history.php'), fields, signal),
    test: velqoSucceeded,
    successData: (_, body) => sendMoneyTransactionModelFromJson(body),
    failureData: nothing,
    answerLog: withBody(LOG.slidesOrTransfers),
    errorTag: LOG.error,
  });

const sendMoneyWalletApi = (fields: SendMoneyWalletFields): Result<JsonObject> =>
  velqoFormPost('api/wallet_to_wallet_transfer_api.php', fields, answerItself, {
    answerLog: withBody(LOG.sendMoney),
    movesMoney: true,
  });

/** `data`: the whole answer; its "URL" is the stored picture's address. */
const uploadChatImageAPI = (file: UploadSource): Result<JsonObject, never> =>
  uploadPicture(
    'api/upload_image_file_api.php',
    'file',
    file,
    { answer: withBody(LOG.chatImage), errorTag: LOG.chatImageError },
    answerItself,
  );

const getServiceProvidersApi = (fields: ServiceProvidersFields): Result<ServiceProviderModel> =>
  velqoFormPost('api/services_provider_api.php', fields, (_, body) => serviceProviderModelFromJson(body));

const getProvidersCircleApi = (): Result<ProviderCircleModel> =>
  callEndpoint({
    send: (signal) => emptyPost(velqo('api/circles_list_api.php'), signal),
    test: velqoSucceeded,
    successData: (_, body) => providerCircleModelFromJson(body),
    failureData: answerItself,
    answerLog: withAnswer(LOG.response),
    errorTag: LOG.error,
  });

/** The two ids go into the query as they are, unescaped. */
function getPlansOfferListApi(providerId: string, circleId: string): Result<PlanOfferListModel> {
  const url = `${velqo('api/mobile_talktime_recharge_list_api.php')}?provider_id=${providerId}&circle_id=${circleId}`;
  return callEndpoint({
    logBeforeSending: () => debugLog(LOG.planOffersAddress, url),
    send: (signal) => plainGet(url, signal),
    test: velqoSucceeded,
    successData: (_, body) => planOfferListModelFromJson(body),
    failureData: answerItself,
    failureMessage: () => 'failure',
    answerLog: withAnswer(LOG.planOffers),
    errorTag: LOG.planOffersError,
  });
}

const getRechargePlanListApi = (token: string): Result<RechargePlanModel1, never> =>
  callEndpoint<RechargePlanModel1, never>({
    send: (signal) => bearerGet(plans('api/v1/plan/type/1'), token, signal),
    test: alwaysSucceeded,
    successData: (_, body) => rechargePlanModelFromJson(body),
    failureData: nothing,
    answerLog: withAnswer(LOG.response),
    errorTag: LOG.error,
  });

const mobileRechargeApi = (fields: MobileRechargeFields): Result<JsonObject> =>
  velqoFormPost('api/mobile_recharge_api.php', fields, answerItself, { movesMoney: true });

/** Pay2All bill verification; use the "NewBROffer" token. */
const getBillDetailApi = (fields: BillDetailFields, token: string): Result<JsonObject, never> =>
  billFetch(pay2All('v1/payment/verification'), fields, token);

/** DTH subscriber details from the recharge-plan service; use the "BROffer" token. */
const getDTHBillDetailApi = (fields: BillDetailFields, token: string): Result<JsonObject, never> =>
  billFetch(plans('api/v1/plan/customer_info'), fields, token);

/** `address`: a Velqo path such as "api/dth_recharge_api.php", or a full address. */
const payETCDTHWaterBillsApi = (fields: BillPaymentFields, address: string): Result<JsonObject, never> =>
  callEndpoint<JsonObject, never>({
    movesMoney: true,
    // The keys a DTH payment rules out are never present.
    send: (signal) => urlEncodedPost(velqoAddress(address), fields as FormFields, signal),
    test: velqoSucceeded,
    successData: answerItself,
    failureData: nothing,
    answerLog: withAnswer(LOG.billPayment),
    errorTag: LOG.billPaymentError,
  });

export const apis = {
  loginApi,
  verifyOtpApi,
  logoutApi,
  getOfferAuthTokenApi,
  getNewOfferAuthTokenApi,
  getProfileDetailApi,
  updateProfileDetailApi,
  uploadProfileImageAPI,
  getWalletBalanceAPI,
  addWalletBalanceAPI,
  dashBoardSliderApi,
  notificationCountApi,
  notificationListApi,
  getTransactionListApi,
  walletVerifyApi,
  sendWalletTransactionApi,
  sendMoneyWalletApi,
  uploadChatImageAPI,
  getServiceProvidersApi,
  getProvidersCircleApi,
  getPlansOfferListApi,
  getRechargePlanListApi,
  mobileRechargeApi,
  getBillDetailApi,
  getDTHBillDetailApi,
  payETCDTHWaterBillsApi,
};

export type Apis = typeof apis;
