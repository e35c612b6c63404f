// On the web the component gallery opens at `?gallery`.
import type { GalleryRequested, SetDocumentTitle } from './types';

export const galleryRequested: GalleryRequested = () =>
  typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('gallery');

export const setDocumentTitle: SetDocumentTitle = (title) => {
  if (typeof document !== 'undefined') document.title = title;
};
