// What a route of the stack is made of: its page, the binding run when it
// opens, and how its code arrives.
import type { ComponentType } from 'react';
import type { Binding } from '../core/registry';
import type { ScreenName } from '../core/screens';

export interface PageModule {
  default: ComponentType;
  binding?: () => Binding;
  /** Fetched ahead, what its screen will wait for beyond its code, started when idle. */
  warmUp?: () => void;
}

export interface PageDef {
  name: ScreenName;
  /** Loaded eagerly: the first screen must not wait for a chunk. */
  module?: PageModule;
  load?: () => Promise<PageModule>;
  /** Screens fetched while this one shows, so they open without a wait. */
  preload?: readonly ScreenName[];
  /** Screens fetched once this one is idle: likely next, but not worth a frame. */
  preloadWhenIdle?: readonly ScreenName[];
}
