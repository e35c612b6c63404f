// On the web the component gallery opens at `?gallery`, in development builds
// and in builds that talk to the sandbox; a shipped build, which names its
// backend, always starts at the start-up gate.
import { settings } from '../core/settings';
import type { GalleryRequested } from './types';

export const galleryRequested: GalleryRequested = () => {
  if (!__DEV__ && !settings.sandboxBuild) return false;
  return typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('gallery');
};
