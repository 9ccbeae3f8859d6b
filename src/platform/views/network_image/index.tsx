import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { usePictureSource, type NetworkImageComponent } from './shared';

/**
 * A picture fetched over HTTP, scaled to fit inside its box. Pictures here sit beside
 * a title that names them, so they are marked decorative.
 */
export const NetworkImage: NetworkImageComponent = function NetworkImage({
  uri,
  errorSubstitute,
  priority = 'normal',
}) {
  const { src, onError } = usePictureSource(uri);
  if (src === null) return <>{errorSubstitute}</>;
  return (
    <Image
      source={{ uri: src }}
      contentFit="contain"
      contentPosition="center"
      transition={0}
      priority={priority}
      // Decorative: no accessibility element, and no label to read out.
      accessibilityLabel=""
      accessible={false}
      onError={onError}
      style={styles.fill}
    />
  );
};

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
