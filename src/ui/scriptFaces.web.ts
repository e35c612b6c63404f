// The browser picks the Devanagari face by itself: the page declares it under
// each bundled family for the Devanagari code points alone.
import type { FollowLanguageFaces, UseScriptStyle } from './splitTypes';

export const useScriptStyle: UseScriptStyle = (style) => style;

/** Nothing to follow: the browser fetches a face when a text needs it. */
export const followLanguageFaces: FollowLanguageFaces = () => () => undefined;
