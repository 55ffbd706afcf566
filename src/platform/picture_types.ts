import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture of the app's package, drawn in its box. */
export interface PictureProps {
  readonly source: ImageSourcePropType;
  readonly style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; `cover` unless told, as React Native's Image. */
  readonly resizeMode?: 'cover' | 'contain' | 'stretch';
  readonly testID?: string;
  /** Hidden from screen readers (the pictures the screens draw are decorations). */
  readonly decorative?: boolean;
}
