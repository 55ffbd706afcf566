// Stand-in for the root page's signed-out body until its screen lands: the sign-in screen
// replaces SignedOutPlaceholder.
import { StyleSheet, Text, View } from 'react-native';

import type { LoginWords } from './login/src/config/language';

/** PLACEHOLDER for the sign-in screen: shows its button's text in the current language. */
export function SignedOutPlaceholder({ words }: { words: LoginWords }) {
  return (
    <View testID="signed-out-body" style={styles.centre}>
      <Text>{words.signIn}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
