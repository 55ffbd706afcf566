// The handle a screen passes as the first argument of its callbacks: its place in the
// page stack (to open pages on top or put a fresh root page) and the frame's message bar.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { MessageBar } from './message_bar';

/** The name of the one named route: the root page. */
export const ROOT_ROUTE = '/';

export interface ScreenContext {
  readonly navigation: NavigationProp<ParamListBase>;
  readonly messageBar: MessageBar;
}
