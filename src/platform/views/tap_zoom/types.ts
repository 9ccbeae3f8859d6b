import type { TextStyle } from 'react-native';

/** Laid on a control, keeps a quick second tap on it a tap. */
export type NoTapZoom = TextStyle;
