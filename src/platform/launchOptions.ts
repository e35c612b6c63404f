// How the app was started. Native builds have no way into the component gallery.
import type { GalleryRequested } from './types';

export const galleryRequested: GalleryRequested = () => false;
