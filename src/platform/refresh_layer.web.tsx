// Browser preview face of the site's layer: a plain view. The preview draws its own pull over
// the site's frame (frame_pull.web.tsx), so it needs no scroll view nor refresh control.
import { View } from 'react-native';

import type { RefreshLayerProps } from './refresh_layer_types';

export function RefreshLayer({
  refreshing: _refreshing,
  onRefresh: _onRefresh,
  enabled: _enabled,
  colour: _colour,
  refreshTestID: _refreshTestID,
  contentStyle: _contentStyle,
  children,
  ...layer
}: RefreshLayerProps) {
  return <View {...layer}>{children}</View>;
}
