import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import type { UsePrefersMoreContrast } from './prefers_more_contrast.types';

type Setting = {
  readonly read: () => Promise<boolean>;
  readonly event: 'darkerSystemColorsChanged' | 'highTextContrastChanged';
};

// The platforms' own settings: iOS's Increase Contrast ("darker system colors") and
// Android's high-contrast text.
const SETTINGS: Partial<Record<typeof Platform.OS, Setting>> = {
  ios: {
    read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
    event: 'darkerSystemColorsChanged',
  },
  android: {
    read: () => AccessibilityInfo.isHighTextContrastEnabled(),
    event: 'highTextContrastChanged',
  },
};
const SETTING = SETTINGS[Platform.OS] ?? null;

let current = false;
const listeners = new Set<() => void>();
let stop: (() => void) | null = null;

function set(value: boolean): void {
  if (value === current) return;
  current = value;
  for (const listener of listeners) listener();
}

// One read and one system listener for the whole app, however many texts ask.
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (stop === null && SETTING !== null) {
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener(SETTING.event, (on: boolean) => {
      changed = true;
      set(on);
    });
    // A change reported meanwhile is newer than what the read finds. A system that
    // cannot tell keeps the default look.
    SETTING.read().then(
      (on) => {
        if (!changed) set(on);
      },
      () => {},
    );
    stop = () => subscription.remove();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stop !== null) {
      stop();
      stop = null;
      current = false;
    }
  };
}

export const usePrefersMoreContrast: UsePrefersMoreContrast = () =>
  useSyncExternalStore(subscribe, () => current);
