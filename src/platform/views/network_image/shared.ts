import { useCallback, useState, type ReactNode } from 'react';

export type NetworkImageProps = {
  /** The picture's address; null when there is none to request: the substitute shows. */
  readonly uri: string | null;
  /** Shown in the picture's place when it cannot be fetched or decoded. */
  readonly errorSubstitute: ReactNode;
  /**
   * `high` for a picture of the first screen, fetched ahead of the others; `low` for one
   * that may wait until it nears the view (in a browser it loads lazily).
   */
  readonly priority?: 'high' | 'normal' | 'low';
};

/** What each platform's network image is. */
export type NetworkImageComponent = (props: NetworkImageProps) => ReactNode;

/**
 * The address to draw, or null when the substitute stands in for the picture: there is
 * none, or fetching it failed. A failure is remembered per address, so a new address
 * gets a fresh try.
 */
export function usePictureSource(uri: string | null): {
  readonly src: string | null;
  readonly onError: () => void;
} {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const onError = useCallback(() => setFailedUri(uri), [uri]);
  return { src: failedUri === uri ? null : uri, onError };
}
