// How the app was started. Native builds have no way into the component gallery.
import type { GalleryRequested, SetDocumentTitle } from './types';

export const galleryRequested: GalleryRequested = () => false;

// A phone has no document to name.
export const setDocumentTitle: SetDocumentTitle = () => {};
