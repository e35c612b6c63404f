// What the scanner says while it has no picture to show, and over the camera.
import { defineTexts } from '../core/i18n';

/**
 * Builds the scanner's wording from two objects with the same eleven keys, English first and Hindi
 * second, so a key added to one side needs its twin in the other. Some entries quote others:
 * leaveHint names the button worded in close, and heldHint names the one in scanAgain, in both
 * languages. Rewording either label means changing the hint that quotes it. The refused text asks
 * for permission again, while blocked points to the settings.
 */
export const scanTexts = defineTexts(
  {
    asking: 'Allow camera access to scan a QR code',
    refused: 'Velqo needs the camera to scan QR codes. Please allow camera access and try again.',
    blocked: 'Camera access is turned off for Velqo. Turn it on in the settings, then try again.',
    cameraFailed: 'The camera could not start. Please check that no other app is using it and try again.',
    openSettings: 'Open settings',
    tryAgain: 'Try again',
    close: 'Close',
    leaveHint: 'Tap Close or press back to leave the scanner.',
    heldHint: 'Move the code away, or tap Scan again to open it once more.',
    scanAgain: 'Scan again',
    lookingUp: 'Looking up the code',
  },
  {
    asking: 'QR कोड स्कैन करने के लिए कैमरा इस्तेमाल करने की अनुमति दें',
    refused: 'QR कोड स्कैन करने के लिए Velqo को कैमरा चाहिए। कृपया कैमरे की अनुमति दें और फिर से कोशिश करें।',
    blocked: 'Velqo के लिए कैमरे की अनुमति बंद है। इसे सेटिंग्स में चालू करें, फिर से कोशिश करें।',
    cameraFailed: 'कैमरा चालू नहीं हो सका। देख लें कि कोई दूसरा ऐप कैमरा इस्तेमाल तो नहीं कर रहा, फिर से कोशिश करें।',
    openSettings: 'सेटिंग्स खोलें',
    tryAgain: 'फिर से कोशिश करें',
    close: 'बंद करें',
    leaveHint: 'स्कैनर से बाहर जाने के लिए "बंद करें" दबाएँ या पीछे जाएँ।',
    heldHint: 'कोड को कैमरे के सामने से हटाएँ, या उसे फिर से खोलने के लिए "फिर से स्कैन करें" दबाएँ।',
    scanAgain: 'फिर से स्कैन करें',
    lookingUp: 'कोड की जाँच हो रही है',
  },
);
