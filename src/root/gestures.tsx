// Touch gestures on phones: the library sets itself up when first loaded, before anything renders,
// and its root view wraps the app.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
