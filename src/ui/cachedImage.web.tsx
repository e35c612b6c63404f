// The cached network image view. On the web it is fetched with the first
// network picture, not with the first screens; the caller's loading sheen
// covers the wait. When its code cannot be fetched (offline, a redeploy), a
// plain image shows the picture instead of failing the screen.
import type { ImageContentFit } from 'expo-image';
import { lazy, Suspense, type ComponentType } from 'react';
import { Image, type ImageResizeMode, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import type { CachedImageComponent, CachedImageProps } from './splitTypes';

const resizeModes: Partial<Record<ImageContentFit, ImageResizeMode>> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

function PlainImage({ source, style, contentFit, onLoad, onError, testID, accessibilityLabel }: CachedImageProps) {
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={source as ImageSourcePropType}
      style={style as StyleProp<ImageStyle>}
      resizeMode={resizeModes[contentFit ?? 'cover'] ?? 'contain'}
      onLoad={() => onLoad?.(undefined as never)}
      onError={() => onError?.({ error: 'the picture could not be loaded' })}
    />
  );
}

const LazyImage = lazy((): Promise<{ default: ComponentType<CachedImageProps> }> =>
  import('expo-image').then(
    (module) => ({ default: module.Image }),
    () => ({ default: PlainImage }),
  ),
);

export const CachedImage: CachedImageComponent = function CachedImage(props) {
  return (
    <Suspense fallback={null}>
      <LazyImage {...props} />
    </Suspense>
  );
};
