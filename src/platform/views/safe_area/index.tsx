import { useCallback } from 'react';
import {
  initialWindowMetrics,
  SafeAreaView,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import type { InitialSafeArea, SafeAreaBoxComponent, UseSafeOffset } from './types';

// Phones report their insets to the app, which lays out by them.

export const SafeAreaBox: SafeAreaBoxComponent = SafeAreaView;

export const useSafeOffset: UseSafeOffset = () => {
  const insets = useSafeAreaInsets();
  return useCallback((edge, gap) => gap + insets[edge], [insets]);
};

export const INITIAL_SAFE_AREA: InitialSafeArea = initialWindowMetrics;
