import { createAnimation, type AnimationBuilder, type UseIonRouterResult } from '@ionic/react';
import { AppRoutes } from './app_routes';

const fadeIn: AnimationBuilder = (_baseEl, opts: { enteringEl: Element }) =>
  createAnimation().addElement(opts.enteringEl).duration(300).fromTo('opacity', '0', '1');

/**
 * Global handle on the root navigator, for code that navigates with no view at hand.
 * Route names resolve through the route table; an unknown name fades the login screen in.
 */
class AppNavigator {
  #router: UseIonRouterResult | undefined;

  attach(router: UseIonRouterResult): void {
    this.#router = router;
  }

  pushNamed(name: string): void {
    const { path, fallback } = AppRoutes.resolve(name);
    this.#require().push(
      path,
      fallback ? 'none' : 'forward',
      'push',
      undefined,
      fallback ? fadeIn : undefined,
    );
  }

  pushReplacementNamed(name: string, options: { animated?: boolean } = {}): void {
    const { path, fallback } = AppRoutes.resolve(name);
    const animated = options.animated ?? true;
    this.#require().push(
      path,
      animated && !fallback ? 'forward' : 'none',
      'replace',
      undefined,
      fallback ? fadeIn : undefined,
    );
  }

  /** Clears the stack and shows `name` alone, without animation. */
  replaceAllNamed(name: string): void {
    const { path, fallback } = AppRoutes.resolve(name);
    this.#require().navigateRoot(path, fallback ? fadeIn : undefined);
  }

  pop(): void {
    const router = this.#require();
    if (router.canGoBack()) router.goBack();
  }

  #require(): UseIonRouterResult {
    if (!this.#router) throw new Error('navigator used before the app frame was built');
    return this.#router;
  }
}

export const navigatorKey = new AppNavigator();
