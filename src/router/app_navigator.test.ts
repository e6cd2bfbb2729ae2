// @vitest-environment jsdom
import type { UseIonRouterResult } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type DataNavigation } from './app_navigator';
import { attachRecordingRouter } from '../testing/recording_router';

/**
 * The route table of these tests: a name outside this set counts as having no screen, even one the
 * app knows, such as "profile".
 */
const built = new Set(['home', 'login', 'receipt']);
const hasRoute = (name: string) => built.has(name);
/**
 * Replaces the number in the path, so "push /home/3 forward" compares as "push /home/N forward"
 * and the cases don't depend on how many routes were opened before.
 */
const shape = (call: string) => call.replace(/\/\d+/, '/N');

/**
 * Shared by all tests, so each one attaches its own router and route table before navigating.
 */
const navigatorKey = new AppNavigator();

afterEach(() => vi.restoreAllMocks());

describe('route names that arrive as data', () => {
  // A name that arrives as data can't be checked by the compiler, so one without a screen opens
  // login instead, keeping the requested push, replace or root. "__proto__" shows that a name
  // every object inherits is not taken for a route.
  it.each<[string, DataNavigation, string]>([
    ['home', 'push', 'push /home/N forward'],
    ['home', 'replace', 'replace /home/N forward'],
    ['home', 'root', 'root /home/N'],
    // Known names whose screen is not built yet, and names that are no route at all.
    ['profile', 'push', 'push /login/N none'],
    ['exit', 'root', 'root /login/N'],
    ['nosuchroute', 'replace', 'replace /login/N none'],
    ['__proto__', 'push', 'push /login/N none'],
  ])('"%s" (%s) opens %s', (name, how, expected) => {
    const calls = attachRecordingRouter(true, hasRoute, navigatorKey);
    // The callback is never run; the spy only counts the requests for a frame.
    const fade = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(0);
    navigatorKey.openFromData(name, how);
    expect(calls.map(shape)).toEqual([expected]);
    // Only the openings that end at login ask for an animation frame, and just one each.
    expect(fade).toHaveBeenCalledTimes(expected.includes('/login/') ? 1 : 0);
  });
});

describe('typed navigation', () => {
  it('hands a route its arguments by reference', () => {
    const calls = attachRecordingRouter(true, hasRoute, navigatorKey);
    const args = { documentHandle: 'h-1', fileName: 'recibo.pdf' };
    navigatorKey.pushNamed('receipt', args);
    // The second word of the recorded call is the path, which is the key to the arguments. toBe
    // demands the same object, not an equal copy.
    expect(navigatorKey.routeArguments.argumentsOf(calls[0]!.split(' ')[1]!)).toBe(args);
  });

  it('accepts only known names and the arguments each route takes', () => {
    attachRecordingRouter(true, hasRoute, navigatorKey);
    vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(0);
    // Checked by the compiler; the calls run only to show they are well formed at run time too.
    // @ts-expect-error not a route name
    navigatorKey.pushNamed('nosuchroute');
    // @ts-expect-error "receipt" needs its document
    navigatorKey.pushNamed('receipt');
    // @ts-expect-error "home" reads no arguments
    navigatorKey.pushReplacementNamed('home', {}, { year: 2024 });
    // @ts-expect-error a wrong argument type
    navigatorKey.pushNamed('receipts', { year: '2024' });
    // The year is optional for this route, so both forms must compile.
    navigatorKey.pushNamed('receipts');
    navigatorKey.pushNamed('receipts', { year: 2024 });
    navigatorKey.replaceAllNamed('login');
  });
});

describe('preloading a route', () => {
  // Preloading never navigates: a router that does nothing will do.
  const noRouter = {} as UseIonRouterResult;

  it('asks the route table for its code and settles once it is here', async () => {
    // The promise's executor replaces this placeholder as soon as preload is called, which lets
    // the test decide when the code arrives.
    let arrive: () => void = () => undefined;
    const preload = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    navigatorKey.attach(noRouter, { hasRoute, preload });
    let settled = false;
    const preloading = navigatorKey.preload('home').then(() => (settled = true));
    await Promise.resolve();
    // The fetch is still pending, so a preload that settled without waiting for it would show
    // here.
    expect(settled).toBe(false);
    arrive();
    await preloading;
    expect(preload).toHaveBeenCalledWith('home');
  });

  it('treats a failed fetch as no error, since the route shows it when opened', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const preload = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    navigatorKey.attach(noRouter, { hasRoute, preload });
    // The rejection must not reach the caller, who would otherwise have to handle it at every
    // preload.
    await expect(navigatorKey.preload('home')).resolves.toBeUndefined();
  });
});
