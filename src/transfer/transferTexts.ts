// What the transfer screens say: the number check, "Send Money" and the
// contact screens, in English and Hindi.
import { defineTexts } from '../core/i18n';

/**
 * Pairs the English and Hindi wording of the transfer screens under the same keys. A reader passes
 * the table to t and takes a key from the result, as QrScanSession does with ownNumber. That
 * session stores the string it gets, so a notice already set keeps the language it was made in.
 */
export const transferTexts = defineTexts(
  {
    ownNumber: 'This is your own number. Choose someone else to pay.',
    verifyFailed: 'We could not check this number. Please check your connection and try again.',
    numberNotChecked: 'Number not checked',
    cancel: 'Cancel',
    tryAgain: 'Try again',
    checkingNumber: 'Checking the number',
    sendMoneyTitle: 'Send Money',
    newPayment: 'New Payment',
    requestMoney: 'Request Money',
    toAnyMobile: 'to any mobile',
    searchByName: 'Search by Name',
    // Adds only the rupee sign, so the amount must arrive already formatted: '250' gives "₹250 -
    // Received Instantly".
    receivedInstantly: (amount: string) => `₹${amount} - Received Instantly`,
    selectContactTitle: 'Select Contact',
    enterNumberOrName: 'Enter a mobile number or name',
    back: 'Back',
    searchByNumberOrName: 'Search by Number or Name',
    searchResults: 'Search Results',
  },
  {
    ownNumber: 'यह आपका अपना नंबर है। पेमेंट के लिए किसी और को चुनें।',
    verifyFailed: 'हम इस नंबर की जाँच नहीं कर सके। कृपया अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
    numberNotChecked: 'नंबर की जाँच नहीं हुई',
    cancel: 'रद्द करें',
    tryAgain: 'फिर से कोशिश करें',
    checkingNumber: 'नंबर की जाँच हो रही है',
    sendMoneyTitle: 'पैसे भेजें',
    newPayment: 'नया पेमेंट',
    requestMoney: 'पैसे माँगें',
    toAnyMobile: 'किसी भी मोबाइल पर',
    searchByName: 'नाम से खोजें',
    // Takes the same single string as the English entry, which lets a caller pass one argument
    // whichever language is current.
    receivedInstantly: (amount: string) => `₹${amount} - तुरंत मिल गए`,
    selectContactTitle: 'कॉन्टैक्ट चुनें',
    enterNumberOrName: 'मोबाइल नंबर या नाम डालें',
    back: 'पीछे',
    searchByNumberOrName: 'नंबर या नाम से खोजें',
    searchResults: 'खोज के नतीजे',
  },
);
