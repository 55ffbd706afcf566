// Phone face of the site's layer. Android pulls through an outer scroll view with the
// system's refresh control. iOS uses the web view's own refresh control (an outer scroll
// view around the web view's scroll view may never get the pull on a page taller than the
// screen): its layer is a plain view.
import { Platform, RefreshControl, ScrollView, View } from 'react-native';

import type { RefreshLayerProps } from './refresh_layer_types';

export function RefreshLayer({
  refreshing,
  onRefresh,
  enabled,
  colour,
  refreshTestID,
  contentStyle,
  children,
  ...layer
}: RefreshLayerProps) {
  if (Platform.OS !== 'android') return <View {...layer}>{children}</View>;
  return (
    <ScrollView
      {...layer}
      contentContainerStyle={contentStyle}
      refreshControl={
        <RefreshControl
          testID={refreshTestID}
          refreshing={refreshing}
          onRefresh={onRefresh}
          enabled={enabled}
          colors={[colour]}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
