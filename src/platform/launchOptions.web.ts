// On the web the component gallery opens at `?gallery`.
export function galleryRequested(): boolean {
  return typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('gallery');
}
