// The web build's page declares the faces itself, cut to the characters the
// app draws and compressed (scripts/web-fonts.ts), and preloads those the
// login screen needs: no script loads them, so they never wait for the app's
// code nor hold it up. Text shows in a system face until each has arrived.
import type { UseAppFonts } from './splitTypes';

export const useAppFonts: UseAppFonts = () => true;
