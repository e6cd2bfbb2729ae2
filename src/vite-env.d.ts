/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Name of the configuration asset under public/assets/config/. */
  readonly VITE_APP_ENVIRONMENT?: string;
  /** Origin of the sandbox's development endpoints (push channel, crash and analytics reports). */
  readonly VITE_DEV_SERVICES_ORIGIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
