// What the contact screens need from outside this feature: the device address
// book, the contact search state (kept by the recharge journey) and what a
// tap does in the recharge journey. `src/app/transferWiring.ts` supplies it
// (`contactScreenPeers`): a screen that embeds `MyContactListScreen1` is composed
// in `src/app` and hands the peers on, as `MobileRechargeRoute.tsx` does.
import type { DeviceContact } from '../../platform/types';

export interface ContactSearchState {
  /** The typed number or name. */
  readonly contactSearchText: string;
  readonly isContactSearching: boolean;
  readonly filteredContacts: readonly DeviceContact[];
  /** Applies the contact search rule to a changed text. */
  contactSearchChanged(text: string): void;
  /** Empties the text and ends the search. */
  clearContactSearch(): void;
}

export interface ContactScreenPeers {
  deviceContacts(): readonly DeviceContact[];
  contactSearch(): ContactSearchState;
  /** The recharge journey's next step for a chosen name and number. */
  openRechargePlans(displayName: string, number: string): void;
}
