// What the site's web view keeps clear of on a phone: the screen's cutouts and the home
// indicator (the safe area; the system bars are hidden, so the area is the sensor housing in
// portrait and the leading edge in landscape), and on Android the keyboard. Android draws edge
// to edge, so the window is not resized for the keyboard: a field at the bottom of a site page
// would sit under it. iOS's web view moves its own page clear of the keyboard.
import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SiteInsets } from './site_insets_types';

/** The keyboard's height while it is shown on Android, else 0. */
function useAndroidKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export function useSiteInsets(): SiteInsets {
  const safe = useSafeAreaInsets();
  const keyboard = useAndroidKeyboardHeight();
  // The keyboard covers the bottom of the safe area with it.
  return { ...safe, bottom: Math.max(safe.bottom, keyboard) };
}
