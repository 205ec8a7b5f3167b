/// <reference types="vite/client" />

/** The application version, taken from package.json at build time. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_DOCUMENT_BASE_URL?: string;
  readonly VITE_WEB_SITE_URL?: string;
  readonly VITE_FACEBOOK_URL?: string;
  readonly VITE_TILE_URL_TEMPLATE?: string;
  readonly VITE_TILE_ATTRIBUTION?: string;
}
