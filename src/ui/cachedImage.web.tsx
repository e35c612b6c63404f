// The cached network image view. On the web it is fetched with the first
// network picture, not with the first screens; the caller's loading sheen
// covers the wait.
import { lazy, Suspense } from 'react';
import type { CachedImageComponent } from './splitTypes';

export type { CachedImageProps } from './splitTypes';

const LazyImage = lazy(() => import('expo-image').then((module) => ({ default: module.Image })));

export const CachedImage: CachedImageComponent = function CachedImage(props) {
  return (
    <Suspense fallback={null}>
      <LazyImage {...props} />
    </Suspense>
  );
};
