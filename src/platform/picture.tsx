// Phone face of a picture: React Native's Image, kept as it is when the phone's colours are
// inverted.
import { Image } from 'react-native';

import type { PictureProps } from './picture_types';

export function Picture({ decorative, ...image }: PictureProps) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      {...image}
      {...(decorative && {
        accessible: false,
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      })}
    />
  );
}
