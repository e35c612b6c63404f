// How the app was started. Native builds open the gallery only in development.
export function galleryRequested(): boolean {
  return false;
}

export function setDocumentTitle(_title: string): void {}
