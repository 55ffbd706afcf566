// `npm run site`: the local stand-in alone, configured from the environment.
import { loadAppLinkSettings } from './app_links';
import { runUntilStopped } from './server';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  await runUntilStopped({ ...loadSettings(), appLinks: loadAppLinkSettings(process.env) });
}

main().catch((error: unknown) => {
  console.error(`Zimbrel stand-in could not start: ${(error as Error).message}`);
  process.exit(1);
});
