/*
 * Drives `navigation` and `handleBackRequest` over a fake stack and checks the route names, open
 * overlays and controllers left afterwards. `navigation`, `overlays` and `registry` are shared by
 * all the tests, so they are cleared after each one. A test attaches its fake stack first, except
 * where the calls made before attaching are the point.
 */
import { attachFakeNavigation } from '../../test/fakeNavigation';
import { handleBackRequest, setBackGuard } from './backRequests';
import { navigation } from './navigation';
import { overlays } from './overlays';
import { registry } from './registry';
import { DASHBOARD_ROUTE, SPLASH_ROUTE } from './screens';

/**
 * `closed` records that `onClose` ran, so a test can tell a controller that was closed from one
 * merely missing from the registry.
 */
class RouteController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class AppWide {}

// The overlays are removed from the existing array with `splice`, so whatever holds that array
// sees it empty. Detaching the stack keeps a later test from moving this one's routes.
afterEach(() => {
  registry.reset();
  overlays.items.splice(0);
  navigation.attach(null);
});

describe('navigation', () => {
  it('ignores a named navigation to the current route', () => {
    const nav = attachFakeNavigation([{ name: SPLASH_ROUTE }]);
    navigation.toNamed(DASHBOARD_ROUTE);
    navigation.toNamed(DASHBOARD_ROUTE);
    expect(nav.names).toEqual([SPLASH_ROUTE, DASHBOARD_ROUTE]);
  });

  // Both calls come before a stack is attached; attaching must replay them in the order they were
  // made, on top of the splash route.
  it('queues calls made before the stack is ready', () => {
    navigation.to('LoginPage');
    navigation.toNamed(DASHBOARD_ROUTE);
    const nav = attachFakeNavigation([{ name: SPLASH_ROUTE }]);
    expect(nav.names).toEqual([SPLASH_ROUTE, 'LoginPage', DASHBOARD_ROUTE]);
  });

  it('back() closes the topmost dialog before any screen', () => {
    const nav = attachFakeNavigation([{ name: SPLASH_ROUTE }, { name: 'LoginPage' }]);
    const results: unknown[] = [];
    overlays.show('sheet', () => null);
    // Shown last, so closed first: `back('done')` hands its value to this dialog's `onClose`,
    // while the sheet and both screens stay. It takes a third `back` to pop a screen.
    overlays.show('dialog', () => null, { onClose: (r) => results.push(r) });
    navigation.back('done');
    expect(results).toEqual(['done']);
    expect(overlays.items).toHaveLength(1);
    navigation.back();
    expect(overlays.items).toHaveLength(0);
    expect(nav.names).toEqual([SPLASH_ROUTE, 'LoginPage']);
    navigation.back();
    expect(nav.names).toEqual([SPLASH_ROUTE]);
  });

  it('deletes a route’s controllers when the route leaves, keeping permanent and app-wide ones', () => {
    const nav = attachFakeNavigation([{ name: SPLASH_ROUTE }]);
    registry.put(new AppWide());
    navigation.to('NotificationPage');
    // Put inside `openingTop`, this controller goes with the notification route, while `AppWide`,
    // put outside it, must outlive the route.
    const routed = nav.openingTop(() => registry.put(new RouteController()));
    navigation.back();
    expect(routed.closed).toBe(true);
    expect(registry.isRegistered(RouteController)).toBe(false);
    expect(registry.isRegistered(AppWide)).toBe(true);
  });

  it('offAll replaces the stack and deletes the old routes’ controllers', () => {
    const nav = attachFakeNavigation([{ name: SPLASH_ROUTE }, { name: DASHBOARD_ROUTE }]);
    const routed = nav.openingTop(() => registry.put(new RouteController()));
    overlays.show('dialog', () => null);
    navigation.offAll('LoginPage');
    expect(nav.names).toEqual(['LoginPage']);
    expect(routed.closed).toBe(true);
    expect(overlays.items).toHaveLength(0);
  });
});

describe('back requests (back key and browser back)', () => {
  // The columns after the name are: dialog open, the guard's answer (undefined sets no guard), the
  // expected stack and the overlays left open.
  it.each([
    ['an open dialog closes first', true, undefined, ['/Splash', 'LoginPage'], 0],
    ['a guard that takes the request keeps the screen', false, true, ['/Splash', 'LoginPage'], 0],
    ['a guard that declines lets the screen go', false, false, ['/Splash'], 0],
    ['no guard pops the screen', false, undefined, ['/Splash'], 0],
  ])('%s', (_name, withDialog, guardAnswer, expectedStack, openOverlays) => {
    const nav = attachFakeNavigation([{ name: SPLASH_ROUTE }, { name: 'LoginPage' }]);
    let guardCalls = 0;
    if (guardAnswer !== undefined) {
      setBackGuard(nav.top.key, () => {
        guardCalls += 1;
        return guardAnswer;
      });
    }
    // Even with `dismissible: false` the dialog must close on a back request, and the request ends
    // there, with the screen kept.
    if (withDialog) overlays.show('dialog', () => null, { dismissible: false });
    expect(handleBackRequest(nav)).toBe(true);
    expect(nav.names).toEqual(expectedStack);
    expect(overlays.items).toHaveLength(openOverlays);
    // One call is expected in the two rows that set a guard, and none in the others.
    expect(guardCalls).toBe(withDialog || guardAnswer === undefined ? 0 : 1);
    setBackGuard(nav.stack[nav.stack.length - 1].key, null);
  });

  // With no overlay, no guard taking the request and a single route, there is nothing to close or
  // pop, so the answer is false.
  it('reports an unhandled request at the root so the system can leave the app', () => {
    const nav = attachFakeNavigation([{ name: SPLASH_ROUTE }]);
    expect(handleBackRequest(nav)).toBe(false);
  });
});
