import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { LuPages, LuProviders, LuTextHeightBehavior } from '../main';
import { MemoryAssetBundle, setRootBundle, type AssetBundle } from '../platform/data/asset_bundle';
import { PageFrame } from '../platform/views/page_frame';
import { PHONE_WINDOW } from '../web_page/names';

// A phone-sized frame with a status bar inset, so inset handling is visible in tests.
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, ...PHONE_WINDOW },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** Lays `children` out under the given system insets in place of the test frame's. */
export function WithInsets({
  insets,
  children,
}: {
  readonly insets: EdgeInsets;
  readonly children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: TEST_SAFE_AREA.frame, insets }}>
      {children}
    </SafeAreaProvider>
  );
}

/** The app's own providers on the test frame, and the even leading of its pages. */
export function AppProviders({ children }: { readonly children: ReactNode }) {
  return (
    <LuProviders initialMetrics={TEST_SAFE_AREA}>
      <LuTextHeightBehavior>{children}</LuTextHeightBehavior>
    </LuProviders>
  );
}

export function renderWithApp(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: AppProviders, ...options });
}

/** Renders `ui` as the body of a page, so text inherits the page's Body Medium as in the app. */
export function renderOnPage(ui: ReactElement) {
  return renderWithApp(<PageFrame body={ui} />);
}

export const LIST_KEY = 'assets/fixtures/receitas_lista.json';
export const DETAIL_KEY = 'assets/fixtures/receita_149.json';

/** Serves the given fixture texts; a missing key fails like a missing asset. */
export function serveFixtures(files: { readonly list?: string; readonly detail?: string }): void {
  const texts: Record<string, string> = {};
  if (files.list !== undefined) texts[LIST_KEY] = files.list;
  if (files.detail !== undefined) texts[DETAIL_KEY] = files.detail;
  setRootBundle(new MemoryAssetBundle(texts));
}

/** The whole page stack over the given fixtures, opening on the recipe list. */
export function renderPages(files: { readonly list?: string; readonly detail?: string }) {
  serveFixtures(files);
  return renderWithApp(<LuPages />);
}

/** A bundle whose one answer is held back until the test delivers it. */
export function heldBundle(): AssetBundle & { deliver: (text: string) => void } {
  let deliver: (text: string) => void = () => {};
  const pending = new Promise<string>((resolve) => (deliver = resolve));
  return { loadString: () => pending, deliver: (text) => deliver(text) };
}
