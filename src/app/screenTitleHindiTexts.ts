// The browser tab's screen names in both languages; loaded when Hindi is on.
import { defineTexts } from '../core/i18n';
import { englishTitles } from './screenTitleTexts';

export const screenTitleTexts = defineTexts(englishTitles, {
  appName: 'Velqo',
  home: 'होम',
  notification: 'नोटिफ़िकेशन',
  wallet: 'Velqo वॉलेट',
  scanQr: 'QR कोड स्कैन करें',
  mobileRecharge: 'मोबाइल रिचार्ज',
  sendMoney: 'पैसे भेजें',
  transferMoney: 'पैसे ट्रांसफ़र करें',
  selectBank: 'बैंक चुनें',
  addBankAccount: 'बैंक अकाउंट जोड़ें',
  addUpiId: 'UPI ID जोड़ें',
  sendTo: 'किसे भेजें',
  checkBalance: 'बैलेंस देखें',
  video: 'वीडियो',
  picture: 'फ़ोटो',
  paymentReceipt: 'पेमेंट की रसीद',
  receipt: 'रसीद',
  searchNumberOrName: 'नंबर या नाम से खोजें',
  selectContact: 'कॉन्टैक्ट चुनें',
  selectPlan: 'रिचार्ज प्लान चुनें',
  pay: 'पेमेंट करें',
  editProfile: 'प्रोफ़ाइल बदलें',
  policies: 'नीतियां',
  receiveMoney: 'पैसे पाएं',
  transactionSuccessful: 'ट्रांज़ैक्शन सफल',
  transactionFailed: 'ट्रांज़ैक्शन विफल',
  gallery: 'कंपोनेंट गैलरी',
});
