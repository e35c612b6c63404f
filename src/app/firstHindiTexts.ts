// The Hindi halves of the tables drawn before the first screen, in a chunk
// of their own: fetched before the first screen when Hindi is kept or the
// device speaks it, and before switching when someone chooses it, so an
// English start never carries them (src/core/languageChoice.ts).
import { addHindi } from '../core/i18n';
import { DASHBOARD_ROUTE } from '../core/screens';
import { authTexts } from '../auth/authTexts';
import { apiTexts } from '../api/apiTexts';
import { failureTexts } from './failureTexts';
import { screenTitleTexts } from './screenTitleTexts';
import { uiTexts } from '../ui/uiTexts';
import { sheetTexts } from '../ui/sheetTexts';
import { splashTexts } from '../splash/splashTexts';
import { languageTexts } from '../core/languageTexts';

/**
 * Loading this chunk adds nothing by itself: the Hindi goes into the tables only when this
 * function is called.
 */
export function addFirstHindi(): void {
  // The entries consent, terms, privacy and consentEnd read as one sentence in that order. Hindi
  // puts the verb last, so consentEnd holds it, and the space at the end of terms parts it from
  // privacy.
  addHindi(authTexts, {
    loginTitle: 'अपना मोबाइल नंबर डालें',
    loginSubtitle: 'Velqo से जोड़ने के लिए अपना मोबाइल नंबर डालें',
    mobileHint: '10 अंकों का मोबाइल नंबर',
    mobileName: 'मोबाइल नंबर',
    emptyMobile: 'कृपया मोबाइल नंबर डालें',
    consent: 'आगे बढ़कर, आप Velqo की',
    terms: 'नियम और शर्तें ',
    privacy: 'और प्राइवेसी पॉलिसी',
    consentEnd: 'से सहमत हैं',
    proceed: 'आगे बढ़ें',
    exitTitle: 'बाहर निकलें?',
    exitQuestion: 'क्या आप सच में ऐप से बाहर निकलना चाहते हैं?',
    cancel: 'रद्द करें',
    ok: 'ठीक है',
    back: 'पीछे',
    help: 'मदद',
    codeTitle: 'वेरिफ़िकेशन कोड',
    // The number falls in the middle of the Hindi sentence, so the entry is a function and not a
    // prefix to add to. The text already has +91: a number passed with its country code would show
    // it twice.
    codeSentTo: (mobile: string) => 'हमने (+91) ' + mobile + ' पर जो 6 अंकों का ओटीपी भेजा है, उसे डालें',
    codeName: 'वेरिफ़िकेशन कोड',
    emptyCode: 'कृपया 6 अंकों का ओटीपी डालें',
    login: 'लॉगिन करें',
    wrongCode: 'आपने गलत ओटीपी डाला है',
    codeNotChecked: 'हम कोड की जाँच नहीं कर सके। कृपया अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
  });
  // The pieces fit into one another: seconds(30) gives '30 सेकंड', noAnswerWithin turns that into
  // a clause saying no answer came in that time, and tryAgain or paymentUnknown completes the
  // sentence. The clause therefore ends without a full stop, which would otherwise land in the
  // middle of the message.
  addHindi(apiTexts, {
    milliseconds: (ms: number) => `${ms} मिलीसेकंड`,
    seconds: (seconds: number) => `${seconds} सेकंड`,
    noAnswerWithin: (limit: string) => `${limit} में सर्वर से कोई जवाब नहीं आया`,
    // A payment left without an answer may still have gone through, so this text sends the user to
    // the history before another try, where tryAgain simply invites one.
    paymentUnknown: (within: string) =>
      `${within}, इसलिए हम नहीं बता सकते कि यह पेमेंट हुआ या नहीं: हो सकता है पैसे कट गए हों। दोबारा कोशिश करने से पहले अपनी हिस्ट्री देखें।`,
    tryAgain: (within: string) => `${within}। कृपया फिर से कोशिश करें।`,
    paymentNotConfirmed: 'हम इस पेमेंट की पुष्टि नहीं कर सके: हो सकता है पैसे कट गए हों। दोबारा कोशिश करने से पहले अपनी हिस्ट्री देखें।',
    sessionEnded: 'आपका सेशन खत्म हो गया है। कृपया फिर से लॉगिन करें।',
  });
  // failureScreens.test.tsx compares these strings letter for letter, apart from appName, so a
  // change of wording has to be made there too.
  addHindi(failureTexts, {
    appName: 'Velqo',
    screenNotLoaded: 'यह स्क्रीन लोड नहीं हो सकी',
    checkConnection: 'अपना इंटरनेट कनेक्शन देखें, फिर दोबारा कोशिश करें।',
    tryAgain: 'फिर से कोशिश करें',
    back: 'वापस जाएं',
    couldNotStart: 'Velqo शुरू नहीं हो सका',
    closeAndRetry: 'कृपया ऐप बंद करें और बाद में फिर से कोशिश करें।',
  });
  addHindi(uiTexts, {
    pleaseWait: 'कृपया इंतज़ार करें',
    dismiss: 'बंद करें',
    back: 'पीछे',
    enterAmount: 'रकम डालें',
    nothingHereYet: 'अभी यहाँ कुछ नहीं है',
  });
  // The message is put in as it came, so one passed in English stays English after the Hindi word.
  addHindi(sheetTexts, { oh: (message: string) => `अरे! ${message}` });
  addHindi(splashTexts, { unlockReason: 'लॉगिन करने के लिए अपनी पहचान की पुष्टि करें' });
  // While Hindi is current the other language is English, so its name is given in Latin letters,
  // readable to someone who knows no Hindi.
  addHindi(languageTexts, {
    other: 'English',
    otherName: 'English (अंग्रेज़ी)',
    row: 'भाषा',
    current: 'हिंदी',
    notFetched: 'हिंदी लोड नहीं हो सकी। अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
  });
  // Keys are matched as spelled, SelectBankPange included, so respelling one here alone would part
  // it from its title.
  addHindi(screenTitleTexts, {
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
}
