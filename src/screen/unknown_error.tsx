// What the app shows when drawing its pages failed in a way nothing foresaw: the
// no-connection screen's layout with the one wording of an unknown error, and a button that
// draws the pages anew. Its texts are fixed (fixed_texts.ts).
import { RETRY_TEXT, UNKNOWN_ERROR } from './login/src/config/fixed_texts';
import { NoConnexionFrame } from './no-connexion';
import { RetryButton } from './retry_button';

export function UnknownError({ onRetry }: { onRetry: () => void }) {
  return (
    <NoConnexionFrame testID="unknown-error" message={UNKNOWN_ERROR} language="fr">
      <RetryButton testID="unknown-error-retry" label={RETRY_TEXT} onRetry={onRetry} />
    </NoConnexionFrame>
  );
}
