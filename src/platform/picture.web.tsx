// Browser preview face of a picture: one <img>, drawn by the browser from the first pass.
// react-native-web's Image draws a box, a background and a hidden <img>, and only once an
// effect of its own has loaded the file: every picture on the sign-in screen then costs a
// second render after the first one, and the largest paint waits for it.
import { type ImageStyle, StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { assetUri } from './asset_record';
import { assetSize } from './asset_size';
import type { PictureProps } from './picture_types';

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

export function Picture({ source, style, resizeMode = 'cover', testID, decorative }: PictureProps) {
  // Its natural size unless the style says otherwise, as React Native's Image.
  const natural = assetSize(source);
  return unstable_createElement('img', {
    // The bundler's record of the file, whatever its form (asset_record.web.ts).
    src: assetUri(source as number),
    alt: '',
    draggable: false,
    // Decoded off the main thread: the first paint never waits for the background's decoding.
    decoding: 'async',
    testID,
    'aria-hidden': decorative || undefined,
    style: [
      styles.picture,
      natural,
      style,
      { objectFit: FIT[resizeMode] } as unknown as ImageStyle,
    ],
  });
}

const styles = StyleSheet.create({
  // A view's own defaults (react-native-web's box), so the picture lays out as its Image did.
  picture: {
    position: 'relative',
    zIndex: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    minWidth: 0,
    minHeight: 0,
    boxSizing: 'border-box',
    overflow: 'hidden',
    display: 'flex',
  } as unknown as ImageStyle,
});
