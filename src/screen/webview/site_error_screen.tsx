// The app's own screen over the web view when a page of the site cannot be loaded: the
// no-connection screen's layout (the logo, the picture) with what happened in the member's
// language as the screen's heading, and a button that tries the page again. The text
// direction comes from the root page it sits in.
import { StyleSheet, View } from 'react-native';

import type { SiteErrorWords } from '@/screen/login/src/config/language';
import { NoConnexionFrame } from '@/screen/no-connexion';
import { RetryButton } from '@/screen/retry_button';

export function SiteErrorScreen({
  words,
  language,
  onRetry,
}: {
  words: SiteErrorWords;
  /** The language of `words`, for screen readers. */
  language?: string;
  onRetry: () => void;
}) {
  return (
    // Inside the site screen's own main landmark, whose one heading it then is.
    <View testID="site-error" style={StyleSheet.absoluteFill}>
      <NoConnexionFrame
        testID="site-error"
        message={words.pageNotLoaded}
        language={language}
        heading
        landmark={false}
      >
        <RetryButton testID="site-error-retry" label={words.retry} onRetry={onRetry} />
      </NoConnexionFrame>
    </View>
  );
}
