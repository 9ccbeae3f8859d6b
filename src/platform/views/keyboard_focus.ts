import type { View } from 'react-native';

// Phones move a screen reader to a page as it opens, and back, by themselves; forcing
// accessibility focus as well would only fight them.
export function moveKeyboardFocus(_target: View | null): void {}
