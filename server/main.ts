import { optionsFromEnv } from './settings.ts';
import { SettingsError, startStandIn } from './stand_in.ts';

/** The command: settings from STAND_IN_* variables; the stand-in prints its ready line and request logs. */
async function main(): Promise<void> {
  const standIn = await startStandIn(optionsFromEnv(process.env));
  const stop = (): void => {
    void standIn.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `stand-in: ${error.message}` : error);
  process.exit(1);
});
