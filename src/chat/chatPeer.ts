// The other side of a chat, read once from the route's arguments.
import type { ChatDetailArgs, TransferMode } from '../core/screens';

export interface ChatPeer {
  readonly mobile: string;
  /** "" for a number that is no wallet user's. */
  readonly name: string;
  readonly image: string;
  /** The number belongs to a wallet user. */
  readonly verified: boolean;
  /** Whether the input bar pays ("NP") or asks for money ("RP"). */
  readonly mode: TransferMode;
}

export function chatPeerOf({ contactMap, verifyStatus, transferMode }: ChatDetailArgs): ChatPeer {
  return {
    mobile: contactMap.mobile,
    name: contactMap.name ?? '',
    image: contactMap.user_image ?? '',
    verified: verifyStatus === 'Verified',
    mode: transferMode,
  };
}

/** The peer as the banners and the block sheet name them: a number that is
 * no wallet user's has no name. */
export const peerTitle = (peer: ChatPeer) => peer.name || peer.mobile;
