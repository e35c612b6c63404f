// What the transfer screens say when a payee cannot be opened, and what the
// receipt says about a payment's standing.
export const OWN_NUMBER_TEXT = 'This is your own number. Choose someone else to pay.';
export const VERIFY_FAILED_TEXT = 'We could not check this number. Please check your connection and try again.';

export const RECEIPT_CHECKING_TEXT = 'Checking this payment…';
export const RECEIPT_CONFIRMED_TITLE = 'Transaction Successful';
export const RECEIPT_UNCONFIRMED_TITLE = 'Payment not confirmed';
export const RECEIPT_UNCONFIRMED_TEXT = 'We could not find this payment in your history.';
export const RECEIPT_UNCHECKED_TITLE = 'Payment not checked';
export const RECEIPT_UNCHECKED_TEXT = 'We could not check this payment. Please check your connection and try again.';
