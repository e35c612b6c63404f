/*
 * Puts a permanent SplashController into the registry when its `dependencies` method is called.
 */
import { registry, type Binding } from '../core/registry';
import { SplashController } from './SplashController';

export class SplashBinding implements Binding {
  dependencies(): void {
    registry.put(new SplashController(), { permanent: true });
  }
}
