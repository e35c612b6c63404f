import { registry, type Binding } from '../core/registry';
import { AppController } from './AppController';

export class AppBinding implements Binding {
  dependencies(): void {
    registry.put(new AppController());
  }
}
