import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { registry } from './registry';

/** Registers a controller for as long as this screen's route is on the stack,
 * or gets back the one already registered under its class. */
export function useRouteController<T extends object>(create: () => T, options: { permanent?: boolean } = {}): T {
  const { key } = useRoute();
  const [controller] = useState(() => registry.openRoute(key, () => registry.put(create(), options)));
  return controller;
}
