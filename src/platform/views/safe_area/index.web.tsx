import { View, type DimensionValue } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import type { InitialSafeArea, SafeAreaBoxComponent, SafeOffset, UseSafeOffset } from './types';

// A browser's insets are CSS's to say (`viewport-fit=cover`): the page is laid out by
// them from its first paint, in the HTML made at build time as in the live page, and
// follows them when they change, with no script reading them.

const inset = (edge: Edge) => `env(safe-area-inset-${edge}, 0px)`;

// React Native's types name no CSS function; react-native-web hands the text to CSS.
const cssLength = (text: string) => text as DimensionValue;

const offset: SafeOffset = (edge, gap) =>
  cssLength(gap === 0 ? inset(edge) : `calc(${gap}px + ${inset(edge)})`);

const PADDING = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
} as const;

export const SafeAreaBox: SafeAreaBoxComponent = function SafeAreaBox({ edges, style, ...rest }) {
  const padding = Object.fromEntries(edges.map((edge) => [PADDING[edge], offset(edge, 0)]));
  return <View {...rest} style={[style, padding]} />;
};

export const useSafeOffset: UseSafeOffset = () => offset;

// Nothing on the web reads the insets from the app's provider; it shows its content at once.
export const INITIAL_SAFE_AREA: InitialSafeArea = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
