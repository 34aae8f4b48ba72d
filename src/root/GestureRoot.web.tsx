import { View } from 'react-native';

// Nothing on the web handles gestures through the library (the stack's swipe
// back is a phone's), so the page skips its root and its code.
export const GestureRoot = View;
