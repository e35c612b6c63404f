/*
 * Registers Root with Expo as the app's root component, once main is called.
 */
import { registerRootComponent } from 'expo';
import { Root } from './Root';

export function main(): void {
  registerRootComponent(Root);
}
