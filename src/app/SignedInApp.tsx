// The signed-in app as one chunk: the navigator with every screen's route.
// It takes the stack over from the first screens' host.
import { useEffect } from 'react';
import { registry } from '../core/registry';
import { DashBoardController } from '../dashboard/DashBoardController';
import type { StackRoute } from './addressSync';
import { onLeavingSignedIn } from './authWiring';
import { NavigationHost } from './NavigationHost';

function dropDashboard(): void {
  if (registry.tryFind(DashBoardController)) registry.delete(DashBoardController);
}

export function SignedInApp({ stack }: { stack: readonly StackRoute[] }) {
  useEffect(() => {
    onLeavingSignedIn(dropDashboard);
    return () => onLeavingSignedIn(null);
  }, []);
  return <NavigationHost initialStack={stack} />;
}
