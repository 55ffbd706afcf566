import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** The layer the site's web view is drawn in, and the pull that reloads it where it has one. */
export interface RefreshLayerProps extends ViewProps {
  readonly refreshing: boolean;
  onRefresh(): void;
  /** Whether a pull may start now (only at the top of the page). */
  readonly enabled: boolean;
  readonly colour: string;
  readonly refreshTestID: string;
  /** The pulled content's style, where the layer scrolls. */
  readonly contentStyle: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
