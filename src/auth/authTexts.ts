// The login and code screens' texts. Drawn before the first screen: the
// Hindi half is in src/app/firstHindiTexts.ts.
import { defineFirstTexts } from '../core/i18n';

/**
 * These are the English texts, and the keys are what the screens read through t(). The space that
 * ends the terms label separates it from the privacy link drawn right after it.
 */
export const authTexts = defineFirstTexts({
  loginTitle: 'Enter your mobile number',
  loginSubtitle: 'Please enter mobile number to link with Velqo',
  mobileHint: '10 Digit Mobile Number',
  mobileName: 'Mobile number',
  emptyMobile: 'Please enter mobile number',
  consent: 'By proceeding, you are agreeing to Velqo',
  terms: 'Terms and Conditions ',
  privacy: '& Privacy Policy',
  consentEnd: '',
  proceed: 'PROCEED',
  exitTitle: 'Exit?',
  exitQuestion: 'Are you sure you want to exit?',
  cancel: 'CANCEL',
  ok: 'OK',
  back: 'Back',
  help: 'Help',
  codeTitle: 'Verification Code',
  // A function, so that each language can place the number where its own sentence needs it.
  codeSentTo: (mobile: string) => 'Enter the 6 digit number that we send to (+91) ' + mobile,
  codeName: 'Verification code',
  emptyCode: 'Please enter 6 digit OTP',
  login: 'LOGIN',
  wrongCode: 'You have entered wrong OTP ',
  codeNotChecked: 'We could not check the code. Please check your connection and try again.',
});
