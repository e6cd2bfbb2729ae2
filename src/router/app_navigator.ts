import type { UseIonRouterResult } from '@ionic/react';
import { AppRoutes } from './app_routes';
import { fadeInNextPage } from './fade_in_page';
import { entryPath, type RouteArguments } from './route_arguments';

export interface NavigationOptions {
  animated?: boolean;
  /** Opened without a route name (the start route's targets): not reported as a screen view. */
  unnamed?: boolean;
}

/** Told of every route the navigator opens, before the router shows it. */
export type RouteOpenedListener = (route: { path: string; name: string | null }) => void;

/**
 * Global handle on the root navigator, for code that navigates with no view at hand.
 * Route names resolve through the route table; an unknown name fades the login screen in.
 */
class AppNavigator {
  #router: UseIonRouterResult | undefined;
  #onRouteOpened: RouteOpenedListener | undefined;

  attach(router: UseIonRouterResult, onRouteOpened?: RouteOpenedListener): void {
    this.#router = router;
    this.#onRouteOpened = onRouteOpened;
  }

  pushNamed(name: string, args?: RouteArguments): void {
    const { path, fallback } = this.#open(name, args, {});
    this.#require().push(path, fallback ? 'none' : 'forward', 'push');
  }

  /** Replaces the top route with `name`. */
  pushReplacementNamed(name: string, options: NavigationOptions = {}, args?: RouteArguments): void {
    const { path, fallback } = this.#open(name, args, options);
    const animated = options.animated ?? true;
    this.#require().push(path, animated && !fallback ? 'forward' : 'none', 'replace');
  }

  /** Clears the stack and shows `name` alone. */
  replaceAllNamed(name: string, options: NavigationOptions = {}): void {
    const { path } = this.#open(name, undefined, options);
    this.#require().navigateRoot(path);
  }

  pop(): void {
    const router = this.#require();
    if (router.canGoBack()) router.goBack();
  }

  #open(name: string, args: RouteArguments | undefined, options: NavigationOptions) {
    const resolved = AppRoutes.onGenerateRoute(name);
    const path = entryPath(resolved.route, args);
    this.#onRouteOpened?.({ path, name: options.unnamed ? null : name });
    // A name the table lacks shows the login screen, faded in.
    if (resolved.fallback) fadeInNextPage(resolved.route);
    return { path, fallback: resolved.fallback };
  }

  #require(): UseIonRouterResult {
    if (!this.#router) throw new Error('navigator used before the app frame was built');
    return this.#router;
  }
}

export const navigatorKey = new AppNavigator();
