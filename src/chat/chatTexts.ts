// Everything the chat says to the user, in English and Hindi. What people
// write and their names are theirs: they are shown as they are.
import { defineTexts } from '../core/i18n';

/**
 * Pairs the chat's English texts with their Hindi ones, the English object first, and exports them
 * as one table. A screen reads it through `t(chatTexts)`, which picks the half for the current
 * language at the moment of the call. Plain entries are strings; entries that need a value are
 * functions that put ready-made strings into the sentence, so amounts, limits and lengths must be
 * formatted by the caller. Both halves are loaded together here, so this table needs no `addHindi`
 * call before Hindi comes on.
 */
export const chatTexts = defineTexts(
  {
    // The app bar and the banners.
    blockMenu: 'Block menu',
    // `notOnVelqo` below has the same wording with an exclamation mark. A change of wording
    // concerns both entries, in both languages.
    invitationBanner: (mobile: string) => `${mobile} is not yet on Velqo. Invite them`,
    invite: 'Invite',
    invitationText: 'Hi,I just invited you to use the Drevik app!',
    copied: 'Copied to clipboard',
    sharingUnavailable: 'Sharing is not available here',
    // The name goes in twice, so a long one lengthens the banner twice over.
    blockedBanner: (name: string) =>
      `You've blocked ${name}, if you change your mind, you must unlock ${name} to chat or pay.`,
    unblock: 'Unblock',

    // The message list.
    chatNotLoaded: "Couldn't load this chat. Check your connection and try again.",
    tryAgain: 'Try again',
    picture: 'Picture',
    closePicture: 'Close picture',

    // The input bar.
    inputHint: 'Type something or pay',
    messageInput: 'Message',
    attachPicture: 'Attach a picture',
    send: 'Send',
    /** Drawn upper-cased by the button. */
    payButton: 'Pay',
    /** Drawn upper-cased by the button. */
    requestButton: 'Request ',
    notSent: 'Your message could not be sent. Please try again.',
    pictureNotSent: 'The picture could not be sent. Please try again.',
    /** A text over the database's bound is kept in the input, not sent. */
    tooLong: (limit: string, length: string) =>
      `A message can have at most ${limit} characters; this one has ${length}. Please shorten it or send it in parts.`,

    // Payment and request cards.
    sentLabel: 'Sent Securely',
    receivedLabel: 'Received Instantly',
    /** An own payment of 250 reads "250 Sent Securely". */
    paymentLine: (amount: string, label: string) => `${amount} ${label}`,
    ownRequest: 'Request from you',
    blockedRequest: 'Request from a blocked user',
    // A function rather than a prefix to join on, because the name's place depends on the
    // language: English ends with it, Hindi begins with it.
    peerRequest: (name: string) => `Request from ${name}`,
    unpaid: 'Unpaid',
    paid: 'Paid',
    declined: 'Declined',
    blocked: 'Blocked',
    paying: 'Paying…',
    /** The button that declines a request reads as its outcome. */
    declineButton: 'Declined',
    payRequest: 'Pay',

    // Paying and requesting.
    notOnVelqo: (mobile: string) => `${mobile} is not yet on Velqo. Invite them!`,
    blockedByPeer: "You can't send or request money here: this user has blocked you",
    paymentFailed: 'The payment did not go through. Please try again.',
    // Kept apart from `paymentFailed` because the money has moved: telling the user to try again
    // here would invite a second payment. The ₹ sign is part of the text, so '250' gives "Your
    // payment of ₹250 went through…", and an amount that already carries the sign would show it
    // twice.
    notSavedToChat: (amount: string) =>
      `Your payment of ₹${amount} went through, but it could not be added to this chat. You will find it in your recent transfers.`,
    requestAmountInvalid: 'Please enter a valid amount with at most two decimal places',
    requestAmountZero: 'Amount must be more than ₹0',
    /** As the backend words its refusal of a transfer over the limit; `limit` as "100000.00". */
    requestOverLimit: (limit: string) => `Amount exceeds the limit of ₹${limit} per payment`,
    requestChanged: 'This request has changed since you opened it. Check the new amount before paying.',
    alreadyAnswered: 'This request has already been paid or declined',
    beingPaid: 'This request is being paid',
    requestNotChecked: 'The request could not be checked. Please try again.',
    requestNotDeclined: 'The request could not be declined. Please try again.',

    // The block sheet.
    blockQuestion: (name: string) => `Do you want to block ${name}`,
    blockExplained: 'This user connot request or send money to you after blocking',
    cancel: 'Cancel',
    block: 'Block',
    notBlocked: 'Could not block this user. Please try again.',
  },
  {
    blockMenu: 'ब्लॉक मेन्यू',
    // From here on each function must accept the parameter types of its English twin. TypeScript
    // lets a function take fewer parameters, though, so a Hindi text that leaves out its value
    // still compiles and has to be checked by eye.
    invitationBanner: (mobile: string) => `${mobile} अभी Velqo पर नहीं हैं। उन्हें इनवाइट करें`,
    invite: 'इनवाइट करें',
    invitationText: 'नमस्ते, मैंने आपको Drevik ऐप इस्तेमाल करने के लिए इनवाइट किया है!',
    copied: 'क्लिपबोर्ड पर कॉपी हो गया',
    sharingUnavailable: 'यहाँ शेयर करने की सुविधा नहीं है',
    // Both uses of the name are followed by the separate word को, so the name itself needs no
    // change of form.
    blockedBanner: (name: string) =>
      `आपने ${name} को ब्लॉक किया है। अगर आपका इरादा बदले, तो चैट या पेमेंट करने के लिए ${name} को अनब्लॉक करना होगा।`,
    unblock: 'अनब्लॉक करें',

    chatNotLoaded: 'यह चैट लोड नहीं हो सकी। अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
    tryAgain: 'फिर से कोशिश करें',
    picture: 'फ़ोटो',
    closePicture: 'फ़ोटो बंद करें',

    inputHint: 'कुछ लिखें या पेमेंट करें',
    messageInput: 'मैसेज',
    attachPicture: 'फ़ोटो जोड़ें',
    send: 'भेजें',
    payButton: 'पे करें',
    requestButton: 'रिक्वेस्ट करें',
    notSent: 'आपका मैसेज नहीं भेजा जा सका। कृपया फिर से कोशिश करें।',
    pictureNotSent: 'फ़ोटो नहीं भेजी जा सकी। कृपया फिर से कोशिश करें।',
    // Limit first, then length, as in English. Both are strings, so the compiler cannot catch a
    // swap: '1000' and '1200' must read as at most 1000 characters, with 1200 in this message.
    tooLong: (limit: string, length: string) =>
      `एक मैसेज में ज़्यादा से ज़्यादा ${limit} अक्षर हो सकते हैं; इसमें ${length} हैं। कृपया इसे छोटा करें या हिस्सों में भेजें।`,

    sentLabel: 'सुरक्षित भेजे गए',
    receivedLabel: 'तुरंत मिले',
    // The same pattern as in English, since the language comes in through `label`. Take the label
    // from the same `t(chatTexts)` read: '250' with `sentLabel` then gives "250 सुरक्षित भेजे गए",
    // with no mix of languages.
    paymentLine: (amount: string, label: string) => `${amount} ${label}`,
    ownRequest: 'आपकी रिक्वेस्ट',
    blockedRequest: 'ब्लॉक किए गए यूज़र की रिक्वेस्ट',
    // The name opens the sentence here, the reverse of the English order.
    peerRequest: (name: string) => `${name} की रिक्वेस्ट`,
    unpaid: 'पेमेंट बाकी',
    paid: 'पेमेंट हो गया',
    declined: 'अस्वीकार किया गया',
    blocked: 'ब्लॉक किया गया',
    paying: 'पेमेंट हो रहा है…',
    declineButton: 'अस्वीकार करें',
    payRequest: 'पे करें',

    // Differs from the Hindi `invitationBanner` only in its closing exclamation mark.
    notOnVelqo: (mobile: string) => `${mobile} अभी Velqo पर नहीं हैं। उन्हें इनवाइट करें!`,
    blockedByPeer: 'आप यहाँ न पैसे भेज सकते हैं, न माँग सकते हैं: इस यूज़र ने आपको ब्लॉक किया है',
    paymentFailed: 'पेमेंट नहीं हो सका। कृपया फिर से कोशिश करें।',
    // The amount opens the Hindi sentence and carries its ₹ from the template, so the caller
    // passes the same bare amount for either language.
    notSavedToChat: (amount: string) =>
      `₹${amount} का आपका पेमेंट हो गया, लेकिन इसे इस चैट में नहीं जोड़ा जा सका। यह आपको अपने हाल के ट्रांसफ़र में मिलेगा।`,
    requestAmountInvalid: 'कृपया सही अमाउंट डालें, दशमलव के बाद ज़्यादा से ज़्यादा दो अंक',
    requestAmountZero: 'अमाउंट ₹0 से ज़्यादा होना चाहिए',
    // `limit` is shown exactly as passed: '100000.00' reads ₹100000.00, with no digit grouping
    // added.
    requestOverLimit: (limit: string) => `अमाउंट एक पेमेंट की सीमा ₹${limit} से ज़्यादा है`,
    requestChanged: 'आपके खोलने के बाद यह रिक्वेस्ट बदल गई है। पेमेंट करने से पहले नया अमाउंट देख लें।',
    alreadyAnswered: 'इस रिक्वेस्ट का पेमेंट हो चुका है या इसे अस्वीकार किया जा चुका है',
    beingPaid: 'इस रिक्वेस्ट का पेमेंट अभी हो रहा है',
    requestNotChecked: 'रिक्वेस्ट की जाँच नहीं हो सकी। कृपया फिर से कोशिश करें।',
    requestNotDeclined: 'रिक्वेस्ट अस्वीकार नहीं हो सकी। कृपया फिर से कोशिश करें।',

    // The name stands in the middle of the sentence, so the question cannot be built by adding a
    // name to the end of a fixed text.
    blockQuestion: (name: string) => `क्या आप ${name} को ब्लॉक करना चाहते हैं?`,
    blockExplained: 'ब्लॉक करने के बाद यह यूज़र न आपसे पैसे माँग सकेगा, न आपको भेज सकेगा',
    cancel: 'रद्द करें',
    block: 'ब्लॉक करें',
    notBlocked: 'इस यूज़र को ब्लॉक नहीं किया जा सका। कृपया फिर से कोशिश करें।',
  },
);
