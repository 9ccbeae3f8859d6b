import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NetworkImageProps } from './network_image';

/**
 * A picture fetched over HTTP, scaled to fit inside its box. In a browser a plain
 * <img> does all the app asks (the browser caches what it fetches), at a fraction of
 * expo-image's script; React Native's own Image would hide an unscaled copy behind a
 * background, which audits read as a distorted picture. The empty alt marks it
 * decorative: pictures here sit beside a title that names them.
 */
export function NetworkImage({ uri, errorSubstitute, style }: NetworkImageProps) {
  // Remembered per address, so a new address gets a fresh try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) return <>{errorSubstitute}</>;
  return (
    <View style={[styles.fill, style]}>
      <img src={uri} alt="" draggable={false} onError={() => setFailedUri(uri)} style={contain} />
    </View>
  );
}

const contain: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain' };

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
