/*
 * Puts the application-wide controller in the registry before watchSession is called.
 */
import { registry, type Binding } from '../core/registry';
import { AppController } from './AppController';
import { watchSession } from './authWiring';

export class AppBinding implements Binding {
  dependencies(): void {
    registry.put(new AppController());
    watchSession();
  }
}
