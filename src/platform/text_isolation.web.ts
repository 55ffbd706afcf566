// Browser-preview face, not a product: the browser isolates the text as `<bdi>` does
// (`unicode-bidi: isolate`; React Native Web already gives each text `dir="auto"`).
import type { TextStyle } from 'react-native';

// React Native's style types do not know the property; React Native Web passes it on to CSS.
export const isolatedTextStyle = { unicodeBidi: 'isolate' } as TextStyle;
