import { useEffect, useRef, type CSSProperties } from 'react';

import { usePictureSource, type NetworkImageComponent } from './shared';

/**
 * A picture fetched over HTTP, scaled to fit inside its box. In a browser a plain
 * <img> does all the app asks (the browser caches what it fetches), at a fraction of
 * expo-image's script; React Native's own Image would hide an unscaled copy behind a
 * background, which audits read as a distorted picture. The empty alt marks it
 * decorative: pictures here sit beside a title that names them.
 */
export const NetworkImage: NetworkImageComponent = function NetworkImage({
  uri,
  errorSubstitute,
  priority = 'normal',
}) {
  const { src, onError } = usePictureSource(uri);
  // A picture of the page's HTML may have failed before the app was there to hear it.
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const drawn = img.current;
    if (drawn !== null && drawn.complete && drawn.naturalWidth === 0) onError();
  }, [onError]);
  if (src === null) return <>{errorSubstitute}</>;
  // A first-screen picture is what the page's largest paint waits for: fetched at
  // once and first. The others keep the browser's own order, or wait to near the view.
  const first = priority === 'high';
  return (
    <img
      ref={img}
      src={src}
      alt=""
      draggable={false}
      fetchPriority={first ? 'high' : undefined}
      loading={first ? 'eager' : priority === 'low' ? 'lazy' : undefined}
      onError={onError}
      style={fillContained}
    />
  );
};

// Laid over its box rather than in its flow: the box alone sets the size, with no
// view of its own around the picture, whatever the picture's own proportions.
const fillContained: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};
