// Everything the chat says to the user, in one place.

export const NOT_ON_VELQO = (mobile: string) => `${mobile} is not yet on Velqo. Invite them!`;
export const ALREADY_ANSWERED = 'This request has already been paid or declined';
export const BEING_PAID = 'This request is being paid';
export const REQUEST_NOT_CHECKED = 'The request could not be checked. Please try again.';
export const REQUEST_NOT_DECLINED = 'The request could not be declined. Please try again.';
export const NOT_SENT = 'Your message could not be sent. Please try again.';
export const PAYMENT_FAILED = 'The payment did not go through. Please try again.';
export const PICTURE_NOT_SENT = 'The picture could not be sent. Please try again.';
export const BLOCKED_BY_PEER = "You can't send or request money here: this user has blocked you";
export const NOT_BLOCKED = 'Could not block this user. Please try again.';
export const NOT_SAVED_TO_CHAT = (amount: string) =>
  `Your payment of ₹${amount} went through, but it could not be added to this chat. You will find it in your recent transfers.`;
export const REQUEST_AMOUNT_INVALID = 'Please enter a valid amount with at most two decimal places';
export const REQUEST_AMOUNT_ZERO = 'Amount must be more than ₹0';
/** As the backend words its refusal of a transfer over the limit. */
export const REQUEST_OVER_LIMIT = (limitRupees: number) =>
  `Amount exceeds the limit of ₹${limitRupees.toFixed(2)} per payment`;
export const REQUEST_CHANGED = 'This request has changed since you opened it. Check the new amount before paying.';
export const COPIED = 'Copied to clipboard';
export const SHARING_UNAVAILABLE = 'Sharing is not available here';

export const INVITATION_TEXT = 'Hi,I just invited you to use the Drevik app!';
export const INVITATION_BANNER = (mobile: string) => `${mobile} is not yet on Velqo. Invite them`;
export const BLOCKED_BANNER = (name: string) =>
  `You've blocked ${name}, if you change your mind, you must unlock ${name} to chat or pay.`;
export const INPUT_HINT = 'Type something or pay';
export const CHAT_NOT_LOADED = "Couldn't load this chat. Check your connection and try again.";

export const BLOCK_QUESTION = (name: string) => `Do you want to block ${name}`;
export const BLOCK_EXPLAINED = 'This user connot request or send money to you after blocking';

export const SENT_LABEL = 'Sent Securely';
export const RECEIVED_LABEL = 'Received Instantly';
export const OWN_REQUEST = 'Request from you';
export const BLOCKED_REQUEST = 'Request from a blocked user';
export const PEER_REQUEST = (name: string) => `Request from ${name}`;

/** A text over the database's bound is kept in the input, not sent. */
export const TOO_LONG = (limit: number, length: number) =>
  `A message can have at most ${limit} characters; this one has ${length}. Please shorten it or send it in parts.`;
