// The cached network image view. On the web it is fetched with the first
// network picture, not with the first screens; the caller's loading sheen
// covers the wait.
import type { Image } from 'expo-image';
import { lazy, Suspense, type ComponentProps } from 'react';

export type CachedImageProps = ComponentProps<typeof Image>;

const LazyImage = lazy(() => import('expo-image').then((module) => ({ default: module.Image })));

export function CachedImage(props: CachedImageProps) {
  return (
    <Suspense fallback={null}>
      <LazyImage {...props} />
    </Suspense>
  );
}
