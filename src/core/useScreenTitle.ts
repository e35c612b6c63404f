import { useEffect } from 'react';
import { setPageTitle, useScreenRoute } from './screenRoute';

/** Names the page a route shows when it is not the route's own title (the
 * dashboard's tabs); the browser's tab shows it. A name once given stays
 * until another replaces it or the route leaves. */
export function useScreenTitle(title: string | undefined): void {
  const { key } = useScreenRoute();
  useEffect(() => {
    if (title) setPageTitle(key, title);
  }, [key, title]);
  useEffect(() => () => setPageTitle(key, null), [key]);
}
