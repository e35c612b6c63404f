/*
 * Checks when the web build opens the component gallery: the query has to carry `gallery` and the
 * build has to be a development or a sandbox one. The function reads these inputs at call time, so
 * each case sets them just before calling.
 */
import { settings } from '../core/settings';
import { galleryRequested } from './launchOptions.web';

const g = globalThis as { window?: unknown; __DEV__?: boolean };
/**
 * Taken at load, before a case changes anything; the first test reads the build's own sandbox
 * setting from here.
 */
const saved = { window: g.window, dev: g.__DEV__, sandboxBuild: settings.sandboxBuild };

afterEach(() => {
  g.window = saved.window;
  g.__DEV__ = saved.dev;
  settings.sandboxBuild = saved.sandboxBuild;
});

describe('galleryRequested on the web', () => {
  it('is a sandbox build when no backend address was given at build time', () => {
    expect(process.env.EXPO_PUBLIC_VELQO_BASE_URL).toBeUndefined();
    expect(saved.sandboxBuild).toBe(true);
  });

  it.each([
    // development build, sandbox build, query → gallery
    [true, false, '?gallery', true],
    [false, true, '?gallery', true],
    [false, false, '?gallery', false],
    [false, false, '?gallery=1&x', false],
    [true, true, '', false],
    [false, true, '?other', false],
  ])('development %s, sandbox %s, "%s" → %s', (dev, sandboxBuild, search, expected) => {
    g.__DEV__ = dev;
    settings.sandboxBuild = sandboxBuild;
    g.window = { location: { search } };
    expect(galleryRequested()).toBe(expected);
  });
});
