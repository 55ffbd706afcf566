// The one call of react-native-web the preview makes by name (picture.web.tsx), typed here:
// the package ships no types, and the app reaches the rest of it as 'react-native'.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element of `type` whose `style` takes React Native styles, as the library's views. */
  export function unstable_createElement(
    type: string,
    props: Readonly<Record<string, unknown>>,
  ): ReactElement;
}
