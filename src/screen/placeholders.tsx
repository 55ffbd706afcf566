// Stand-ins for the root page's two online bodies until their screens land: the web view
// replaces SignedInPlaceholder, the sign-in screen replaces SignedOutPlaceholder.
import { StyleSheet, Text, View } from 'react-native';

import type { LoginWords } from './login/src/config/language';

/** PLACEHOLDER for the web view: shows the stored host it will open. */
export function SignedInPlaceholder({ domain }: { domain: string }) {
  return (
    <View testID="signed-in-body" style={styles.centre}>
      <Text>{domain}</Text>
    </View>
  );
}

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
