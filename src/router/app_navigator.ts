import type { UseIonRouterResult } from '@ionic/react';
import { fadeInNextPage } from './fade_in_page';
import type { AppServices } from '../app_services';
import { RouteArgumentMap, type RouteArguments } from './route_arguments';
import type { ArgumentsParameter, RouteName, StandInRouteName } from './route_names';

export interface NavigationOptions {
  animated?: boolean;
  /** Opened without a route name (the start route's targets): not reported as a screen view. */
  unnamed?: boolean;
}

/** Told of every route the navigator opens, before the router shows it. */
export type RouteOpenedListener = (route: { path: string; name: string | null }) => void;

/** What the navigator is bound to when the frame is built. */
export interface NavigatorRoutes {
  /** Whether the route table builds a screen for `name`; any other name fades the login screen in. */
  hasRoute(name: string): boolean;
  /** Fetches a route's code ahead of its first use. */
  preload?(name: RouteName): Promise<void>;
  onRouteOpened?: RouteOpenedListener;
}

/** How a route name that arrived as data is opened. */
export type DataNavigation = 'push' | 'replace' | 'root';

const fallbackRoute: RouteName = 'login';

/**
 * The root navigator, a shared object of `AppServices` (views take it with `useNavigator`). It knows the
 * route names, not the screens: the route table is handed to it when the frame binds it.
 */
export class AppNavigator {
  static readonly makeShared = (services: AppServices) => new AppNavigator(services.get(RouteArgumentMap));

  #router: UseIonRouterResult | undefined;
  #routes: NavigatorRoutes | undefined;
  #markStarted: () => void = () => undefined;
  readonly #started = new Promise<void>((resolve) => (this.#markStarted = resolve));

  constructor(readonly routeArguments: RouteArgumentMap = new RouteArgumentMap()) {}

  /**
   * Settles once the start route has opened its first screen: a route pushed before that (a tapped
   * notification that launched the app) would be replaced by the start route's choice.
   */
  whenStarted(): Promise<void> {
    return this.#started;
  }

  attach(router: UseIonRouterResult, routes: NavigatorRoutes): void {
    this.#router = router;
    this.#routes = routes;
  }

  pushNamed<N extends RouteName>(name: N, ...[args]: ArgumentsParameter<N>): void {
    this.#push(name, args);
  }

  /** Replaces the top route with `name`. */
  pushReplacementNamed<N extends RouteName>(
    name: N,
    options: NavigationOptions = {},
    ...[args]: ArgumentsParameter<N>
  ): void {
    this.#replace(name, options, args);
  }

  /** Clears the stack and shows `name` alone ("exit": the login screen, faded in). */
  replaceAllNamed(name: RouteName | StandInRouteName, options: NavigationOptions = {}): void {
    this.#root(name, options);
  }

  /**
   * The one way in for route names that arrive as data (push messages, home cards, the development
   * hook): nothing checks them before run time, so an unknown one shows the fallback.
   */
  openFromData(name: string, how: DataNavigation = 'push', args?: RouteArguments): void {
    if (how === 'root') this.#root(name, {});
    else if (how === 'replace') this.#replace(name, {}, args);
    else this.#push(name, args);
  }

  /**
   * Fetches a route's code before it is opened, so it opens without waiting; settles once the code is
   * here. A failed fetch is no error here: the route shows it when opened.
   */
  async preload(name: RouteName): Promise<void> {
    await this.#routes
      ?.preload?.(name)
      .catch((error: unknown) => console.log(`could not preload ${name}`, error));
  }

  pop(): void {
    const router = this.#require();
    if (router.canGoBack()) router.goBack();
  }

  #push(name: string, args: RouteArguments | undefined): void {
    const { path, fallback } = this.#open(name, args, {});
    this.#require().push(path, fallback ? 'none' : 'forward', 'push');
  }

  #replace(name: string, options: NavigationOptions, args: RouteArguments | undefined): void {
    const { path, fallback } = this.#open(name, args, options);
    const animated = options.animated ?? true;
    this.#require().push(path, animated && !fallback ? 'forward' : 'none', 'replace');
  }

  #root(name: string, options: NavigationOptions): void {
    const { path } = this.#open(name, undefined, options);
    this.#require().navigateRoot(path);
  }

  #open(name: string, args: RouteArguments | undefined, options: NavigationOptions) {
    this.#require();
    const fallback = !this.#routes?.hasRoute(name);
    const route = fallback ? fallbackRoute : name;
    const path = this.routeArguments.entryPath(route, args);
    this.#routes?.onRouteOpened?.({ path, name: options.unnamed ? null : name });
    this.#markStarted();
    // A name the table lacks shows the login screen, faded in.
    if (fallback) fadeInNextPage(route);
    return { path, fallback };
  }

  #require(): UseIonRouterResult {
    if (!this.#router) throw new Error('navigator used before the app frame was built');
    return this.#router;
  }
}
