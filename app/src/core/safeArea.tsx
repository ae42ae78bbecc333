// The screen edges the system draws over (notch, home indicator), from the library on the phones. A
// .tsx file like its web sibling: the bundler tries both platforms for one extension before the next.
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
