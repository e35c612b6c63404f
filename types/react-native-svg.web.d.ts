// react-native-svg's browser typings give <Defs> no children, though its web
// element draws them (the gallery and the logos use it); the browser type
// check reads them with this one prop added.
import type { ReactNode } from 'react';

declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}
