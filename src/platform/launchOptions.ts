// How the app was started. Native builds open the gallery only in development.
import type { GalleryRequested, SetDocumentTitle } from './types';

export const galleryRequested: GalleryRequested = () => false;

// A phone has no document to name.
export const setDocumentTitle: SetDocumentTitle = () => {};
