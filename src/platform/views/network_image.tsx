import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

export type NetworkImageProps = {
  readonly uri: string;
  /** Shown in the picture's place when it cannot be fetched or decoded. */
  readonly errorSubstitute: ReactNode;
  readonly style?: StyleProp<ImageStyle>;
};

/**
 * A picture fetched over HTTP, scaled to fit inside its box. Pictures here sit beside
 * a title that names them, so they are marked decorative.
 */
export function NetworkImage({ uri, errorSubstitute, style }: NetworkImageProps) {
  // Remembered per address, so a new address gets a fresh try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) return <>{errorSubstitute}</>;
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      contentPosition="center"
      transition={0}
      // Only built views ask for a picture already (the list builds just what is near
      // the screen), so the browser's own lazy loading would only delay the first ones.
      loading="eager"
      // expo-image hands the web's <img> only accessibilityLabel, not alt: an empty
      // label is what marks the picture decorative there.
      accessibilityLabel=""
      accessible={false}
      onError={() => setFailedUri(uri)}
      style={[styles.fill, style]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
