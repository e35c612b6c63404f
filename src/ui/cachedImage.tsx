// The cached network image view. Phones load it with the app.
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';

export type CachedImageProps = ComponentProps<typeof Image>;

export function CachedImage(props: CachedImageProps) {
  return <Image {...props} />;
}
