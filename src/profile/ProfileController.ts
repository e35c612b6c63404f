// The Profile page's state. The profile record, the edit fields and the lock
// switch arrive with the profile feature.
import { makeObservable, observable } from 'mobx';

export class ProfileController {
  /** The profile header is scrolled up. */
  isCollapsed = false;

  constructor() {
    makeObservable(this, { isCollapsed: observable });
  }

  /** Runs each time the Profile page is shown. */
  onInit1(): void {}
}
