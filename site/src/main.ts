// `npm run site`: the local stand-in alone, configured from the environment.
import { startSite } from './server';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const site = await startSite(settings);
  console.log(`Zimbrel stand-in: ${site.url}`);
  const stop = () => {
    site.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Zimbrel stand-in could not start: ${(error as Error).message}`);
  process.exit(1);
});
