// What the shell's flows, split out of `_MyAppState` by concern, may reach of the shell.
import type { RestDataSource } from '../helpers/rest_data_source';
import type { FieldDrafts } from '../model/field_drafts';
import type { StoreKey } from '../platform/types';

export interface ShellCore {
  /** The site host of the current language. */
  readonly domain: string;
  /** Whether the root shows the online screens (else the no-connection screen). */
  readonly isOnline: boolean;
  /** What was typed on the login screens; a request that succeeds clears it. */
  readonly fieldDrafts: FieldDrafts;
  readonly restDataSource: RestDataSource;
  /** Store writes and deletes, issued without waiting and applied in the order issued. */
  writeEntry(key: StoreKey, value: string): void;
  deleteEntry(key: StoreKey): void;
  requestRedraw(): void;
  _showSnackBar(message: string): void;
  /**
   * Shows a request's failure in a message bar, unless the no-connection screen is up (it says
   * what to do already); a failure bar still up when the app goes offline is taken down.
   */
  showFailure(message: string): void;
}
