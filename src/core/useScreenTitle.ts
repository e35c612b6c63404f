import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/** Names the page a route shows when it is not the route's own title (the
 * dashboard's tabs); the browser's tab shows it. */
export function useScreenTitle(title: string | undefined): void {
  const nav = useNavigation();
  useEffect(() => {
    if (title) nav.setOptions({ title });
  }, [nav, title]);
}
