// What the scanner says while it has no picture to show.
export const ASKING_TEXT = 'Allow camera access to scan a QR code';
export const REFUSED_TEXT = 'Velqo needs the camera to scan QR codes. Please allow camera access and try again.';
export const BLOCKED_TEXT = 'Camera access is turned off for Velqo. Turn it on in the settings, then try again.';
export const CAMERA_FAILED_TEXT =
  'The camera could not start. Please check that no other app is using it and try again.';
