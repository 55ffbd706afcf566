// What the shell's flows, split out of `_MyAppState` by concern, may reach of the shell.
import type { RestDataSource } from '../helpers/rest_data_source';
import type { StoreKey } from '../platform/types';

export interface ShellCore {
  /** The site host of the current language. */
  readonly domain: string;
  readonly restDataSource: RestDataSource;
  /** Store writes and deletes, issued without waiting and applied in the order issued. */
  writeEntry(key: StoreKey, value: string): void;
  deleteEntry(key: StoreKey): void;
  requestRedraw(): void;
  /** Starts the site's load at `address` ahead of the web view screen (the preview does). */
  startSite(address: string): void;
  _showSnackBar(message: string): void;
}
