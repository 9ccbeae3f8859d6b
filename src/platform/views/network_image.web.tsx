import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { NetworkImageProps } from './network_image';

/**
 * A picture fetched over HTTP, scaled to fit inside its box. In a browser React
 * Native's own picture does all the app asks (the browser caches what it fetches), at
 * a fraction of expo-image's script. Its inner <img> has an empty alt: pictures here
 * sit beside a title that names them, so they are decorative.
 */
export function NetworkImage({ uri, errorSubstitute, style }: NetworkImageProps) {
  // Remembered per address, so a new address gets a fresh try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) return <>{errorSubstitute}</>;
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      onError={() => setFailedUri(uri)}
      style={[styles.fill, style]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
