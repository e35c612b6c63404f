// How the app was started. Native builds have no way into the component gallery.
export function galleryRequested(): boolean {
  return false;
}

export function setDocumentTitle(_title: string): void {}
