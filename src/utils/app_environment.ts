/**
 * The environment this build was made for: `vite build` makes "sandbox", `vite build --mode prod` makes
 * "prod". Vite writes the name into the bundle, so nothing at run time can change it; it is read on
 * each use only so that tests can stub it.
 */
export const AppEnvironment = {
  get name(): string {
    return import.meta.env.VITE_APP_ENVIRONMENT ?? 'prod';
  },

  /** The back end's scheme: https only for prod. */
  get apiScheme(): 'https' | 'http' {
    return AppEnvironment.name === 'prod' ? 'https' : 'http';
  },
};
