import type { ComponentType } from 'react';
import type { DimensionValue, ViewProps } from 'react-native';
import type { Edge, Metrics } from 'react-native-safe-area-context';

/** A view whose content keeps clear of the system insets on `edges`. */
export type SafeAreaBoxComponent = ComponentType<ViewProps & { readonly edges: readonly Edge[] }>;

/** A position `gap` points in from the safe area's `edge`, as a style length. */
export type SafeOffset = (edge: Edge, gap: number) => DimensionValue;

export type UseSafeOffset = () => SafeOffset;

/** The safe area the app starts from, before the platform has reported one. */
export type InitialSafeArea = Metrics | null;
