// What the request frame itself says to the user, in English and Hindi.
import { defineTexts } from '../core/i18n';

export const apiTexts = defineTexts(
  {
    milliseconds: (ms: number) => `${ms} ms`,
    seconds: (seconds: number) => `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`,
    noAnswerWithin: (limit: string) => `No answer from the server within ${limit}`,
    paymentUnknown: (within: string) =>
      `${within}, so we cannot tell whether this payment went through: the money may have moved. Check your history before trying again.`,
    tryAgain: (within: string) => `${within}. Please try again.`,
    paymentNotConfirmed:
      'We could not confirm this payment: the money may have moved. Check your history before trying again.',
    sessionEnded: 'Your session has ended. Please sign in again.',
  },
  {
    milliseconds: (ms: number) => `${ms} मिलीसेकंड`,
    seconds: (seconds: number) => `${seconds} सेकंड`,
    noAnswerWithin: (limit: string) => `${limit} में सर्वर से कोई जवाब नहीं आया`,
    paymentUnknown: (within: string) =>
      `${within}, इसलिए हम नहीं बता सकते कि यह पेमेंट हुआ या नहीं: हो सकता है पैसे कट गए हों। दोबारा कोशिश करने से पहले अपनी हिस्ट्री देखें।`,
    tryAgain: (within: string) => `${within}। कृपया फिर से कोशिश करें।`,
    paymentNotConfirmed: 'हम इस पेमेंट की पुष्टि नहीं कर सके: हो सकता है पैसे कट गए हों। दोबारा कोशिश करने से पहले अपनी हिस्ट्री देखें।',
    sessionEnded: 'आपका सेशन खत्म हो गया है। कृपया फिर से लॉगिन करें।',
  },
);
