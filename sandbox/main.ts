// Starts the sandbox from the command line: `tsx sandbox/main.ts`.
import { startSandbox } from './server';
import { mainSettings } from './settings';

async function main(): Promise<void> {
  const settings = mainSettings();
  const sandbox = await startSandbox(settings);
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal that arrives while close() is still pending is ignored, so the sandbox is
    // closed once.
    if (stopping) return;
    stopping = true;
    console.log(`Velqo sandbox stopping (${signal})`);
    // The process exits only after close() settles, with 0 when it resolves and 1 when it rejects.
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Velqo sandbox could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
