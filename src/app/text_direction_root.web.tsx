// Browser preview face: react-native-web takes the direction as the `dir` attribute, which
// also tells the views below it how to resolve start and end.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { TextDirection } from '../screen/login/src/config/language';

// react-native-web's View accepts `dir`; React Native's types do not list it.
const DirView = View as unknown as (props: ViewProps & { dir: TextDirection }) => ReactNode;

export function TextDirectionRoot({
  direction,
  children,
}: {
  direction: TextDirection;
  children: ReactNode;
}) {
  return (
    <DirView testID="text-direction-root" dir={direction} style={styles.fill}>
      {children}
    </DirView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
