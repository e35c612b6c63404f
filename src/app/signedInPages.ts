// The pages after sign-in, as their own download: every screen the first
// download does not draw, and what leaving the signed-in app lets go of.
import { registry } from '../core/registry';
import { DashBoardController } from '../dashboard/DashBoardController';
import { AppPages } from './AppPages';
import { onLeavingSignedIn } from './authWiring';
import type { PageDef } from './pageTypes';

function dropDashboard(): void {
  if (registry.tryFind(DashBoardController)) registry.delete(DashBoardController);
}

/** The whole page table, once this code is in. */
export function signedInPages(): readonly PageDef[] {
  onLeavingSignedIn(dropDashboard);
  return AppPages;
}
