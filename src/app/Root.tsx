// Registered at once (native hosts ask for the root component as the bundle
// loads); shows the root app when start-up has finished, or what went wrong.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { configLoading } from '../ui/loadingOverlay';
import { MyApp } from './MyApp';
import { StartupFailure } from './StartupFailure';
import { startUp } from './startUp';
import { palette } from '../ui/palette';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

export function Root() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    startUp().then(
      () => setPhase({ kind: 'ready' }),
      (error: Error) => setPhase({ kind: 'failed', message: error.message }),
    );
  }, []);
  useEffect(() => {
    if (phase.kind === 'ready') configLoading();
  }, [phase.kind]);
  if (phase.kind === 'failed') return <StartupFailure message={phase.message} />;
  if (phase.kind === 'starting') return <View style={{ flex: 1, backgroundColor: palette.white }} />;
  return <MyApp />;
}
