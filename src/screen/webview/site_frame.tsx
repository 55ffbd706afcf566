// The web view screen's frame: the site kept clear of the screen's cutouts, the home indicator
// and the Android keyboard, the strips it leaves filled with the frame's colour.
// Opening it drops the web view made ahead during sign-in (platform/web_view_ahead.tsx).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSiteInsets } from '@/platform/site_insets';
import { useDropWebViewAhead } from '@/platform/web_view_ahead';
import { BRAND_COLOUR } from '@/screen/theme';

export function SiteFrame({ children }: { children: ReactNode }) {
  const insets = useSiteInsets();
  // The site's own web views start now: the one made ahead has done its work.
  useDropWebViewAhead();
  return (
    <View
      testID="site-frame"
      style={[
        styles.frame,
        {
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
        },
      ]}
    >
      {/* Its own box, so that the layers laid over the whole screen stay inside the frame. */}
      {/* The screen's main landmark, which its heading names. */}
      <View testID="web-view-screen" role="main" style={styles.frame}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: BRAND_COLOUR } });
