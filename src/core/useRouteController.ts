import { useState } from 'react';
import { registry } from './registry';
import { useScreenRoute } from './screenRoute';

/** Registers a controller for as long as this screen's route is on the stack,
 * or gets back the one already registered under its class. */
export function useRouteController<T extends object>(create: () => T, options: { permanent?: boolean } = {}): T {
  const { key } = useScreenRoute();
  const [controller] = useState(() => registry.openRoute(key, () => registry.put(create(), options)));
  return controller;
}
