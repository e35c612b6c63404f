// The browser tab's screen names in both languages; loaded when Hindi is on.
import { defineTexts } from '../core/i18n';
import { DASHBOARD_ROUTE } from '../core/screens';
import { englishTitles } from './screenTitleTexts';

/**
 * Only the values are translated. The keys are look-up names shared with the English table, so
 * `SelectBankPange` has to keep that spelling. `video`, `picture`, `receipt` and the two
 * transaction results are words for headings that depend on a screen's arguments. The app's name
 * stays in Latin letters, also inside the wallet's heading.
 */
export const screenTitleTexts = defineTexts(englishTitles, {
  appName: 'Velqo',
  [DASHBOARD_ROUTE]: 'होम',
  NotificationPage: 'नोटिफ़िकेशन',
  WalletScreen: 'Velqo वॉलेट',
  QRCodeScanPage: 'QR कोड स्कैन करें',
  MobileRechargePage: 'मोबाइल रिचार्ज',
  ToMobileNumberPage: 'पैसे भेजें',
  ToBankUPIIDPage: 'पैसे ट्रांसफ़र करें',
  SelectBankPange: 'बैंक चुनें',
  AddBankAccountScreen: 'बैंक अकाउंट जोड़ें',
  AddUPIIDPage: 'UPI ID जोड़ें',
  SelfAccountPage: 'किसे भेजें',
  CheckBalancePage: 'बैलेंस देखें',
  video: 'वीडियो',
  picture: 'फ़ोटो',
  TransferTransactionDetailPage: 'पेमेंट की रसीद',
  receipt: 'रसीद',
  GlobalContactSearchScreen: 'नंबर या नाम से खोजें',
  ContactListPage: 'कॉन्टैक्ट चुनें',
  ChooseYourPlanPage: 'रिचार्ज प्लान चुनें',
  PaymentPage: 'पेमेंट करें',
  EditProfilePage: 'प्रोफ़ाइल बदलें',
  PoliciesScreen: 'नीतियां',
  MyQRCodePage: 'पैसे पाएं',
  transactionSuccessful: 'ट्रांज़ैक्शन सफल',
  transactionFailed: 'ट्रांज़ैक्शन विफल',
  Gallery: 'कंपोनेंट गैलरी',
});
