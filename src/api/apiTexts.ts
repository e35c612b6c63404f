// What the request frame itself says to the user. Drawn before the first
// screen: the Hindi half is in src/app/firstHindiTexts.ts.
import { defineFirstTexts } from '../core/i18n';

export const apiTexts = defineFirstTexts({
  milliseconds: (ms: number) => `${ms} ms`,
  seconds: (seconds: number) => `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`,
  noAnswerWithin: (limit: string) => `No answer from the server within ${limit}`,
  paymentUnknown: (within: string) =>
    `${within}, so we cannot tell whether this payment went through: the money may have moved. Check your history before trying again.`,
  tryAgain: (within: string) => `${within}. Please try again.`,
  paymentNotConfirmed:
    'We could not confirm this payment: the money may have moved. Check your history before trying again.',
  sessionEnded: 'Your session has ended. Please sign in again.',
});
