// The cached network image view. Phones load it with the app.
import { Image } from 'expo-image';
import type { CachedImageComponent } from './splitTypes';

export const CachedImage: CachedImageComponent = function CachedImage(props) {
  return <Image {...props} />;
};
