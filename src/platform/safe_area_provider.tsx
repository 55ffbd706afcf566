// The safe-area insets the pages keep clear of (notch, rounded corners, system bars), from
// the library's native side on phones.
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
