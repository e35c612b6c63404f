// Screen tests draw their pages on the app's own stack host, as the app does:
// each route gets its key, its arguments and its focus from the stack, and
// the core navigator drives it (until a test attaches a fake in its place).
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { AppStack } from '../src/app/appStack';
import type { PageDef } from '../src/app/pageTypes';
import { StackView } from '../src/app/StackView';
import type { RouteEntry } from '../src/core/navigation';
import type { Binding } from '../src/core/registry';
import type { ScreenArgs, ScreenName } from '../src/core/screens';

/** A page already loaded, with the binding its route runs when it opens. */
export const pageOf = (name: ScreenName, Page: ComponentType, binding?: () => Binding): PageDef => ({
  name,
  module: { default: Page, binding },
});

/** Draws the stack of `routes` over the page table `pages`, with `beside` (the overlay host) next to it. */
export async function renderStack(
  routes: readonly RouteEntry[],
  pages: readonly PageDef[],
  beside?: ReactNode,
): Promise<AppStack> {
  const stack = new AppStack(routes, pages);
  await render(
    <>
      <StackView stack={stack} />
      {beside}
    </>,
  );
  return stack;
}

/** `Page` alone on the stack, as route `name` opened with `args`. */
export function renderScreen<N extends ScreenName>(
  name: N,
  Page: ComponentType,
  ...[args, beside]: ScreenArgs[N] extends undefined
    ? [args?: undefined, beside?: ReactNode]
    : [ScreenArgs[N], ReactNode?]
): Promise<AppStack> {
  return renderStack([{ name, params: args } as RouteEntry], [pageOf(name, Page)], beside);
}
