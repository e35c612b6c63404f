// What both pagers (pager.tsx, pager.web.tsx) take.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  /** One view per page, in order. */
  pages: ReactNode[];
  onPageSelected(position: number): void;
  /** The page to show, when the screen moves the pager itself (a tab tap);
   * it jumps there without animation. Left out, only swipes move it. */
  page?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type PagerComponent = (props: PagerProps) => ReactNode;
