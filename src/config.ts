/**
 * Build-time configuration. The running app has no settings screen, file or command line:
 * a build overrides these through Vite env variables, and the defaults point at the fixture API.
 */

/** The settings of one build, as `configFrom` resolves them from its env. */
export interface AppConfig {
  /** Root of the data API; always ends in "/". */
  apiBaseUrl: string;
  /** Root of the document store; never ends in "/". */
  documentBaseUrl: string;
  webSiteUrl: string;
  facebookUrl: string;
  tileUrlTemplate: string;
  tileAttribution: string;
}

/** The env variables a build reads its settings from. */
export type ConfigVariable =
  | 'VITE_API_BASE_URL'
  | 'VITE_DOCUMENT_BASE_URL'
  | 'VITE_WEB_SITE_URL'
  | 'VITE_FACEBOOK_URL'
  | 'VITE_TILE_URL_TEMPLATE'
  | 'VITE_TILE_ATTRIBUTION';

export type BuildEnv = { readonly [name in ConfigVariable]?: string };

/** Where a build that names no data API points: the fixture API of `npm start`. */
export const FIXTURE_API_BASE_URL = 'http://127.0.0.1:8787/api/';
export const FIXTURE_DOCUMENT_BASE_URL = 'http://127.0.0.1:8787/docs';

/**
 * The settings a build with this env gets. The app reads them through the constants below; the
 * build reads them too, for the page's Content-Security-Policy, so that both always agree. An
 * empty variable counts as unset.
 */
export function configFrom(env: BuildEnv): AppConfig {
  const setting = (name: ConfigVariable, fallback: string) => env[name] || fallback;
  return {
    apiBaseUrl: withTrailingSlash(setting('VITE_API_BASE_URL', FIXTURE_API_BASE_URL)),
    documentBaseUrl: withoutTrailingSlash(
      setting('VITE_DOCUMENT_BASE_URL', FIXTURE_DOCUMENT_BASE_URL),
    ),
    webSiteUrl: setting('VITE_WEB_SITE_URL', 'https://velmora.example.org/'),
    facebookUrl: setting('VITE_FACEBOOK_URL', 'https://www.facebook.com/velmora.example'),
    tileUrlTemplate: setting(
      'VITE_TILE_URL_TEMPLATE',
      'https://{s}.tile.opentopomap.org/{z}/{x}/{y}.png',
    ),
    tileAttribution: setting(
      'VITE_TILE_ATTRIBUTION',
      'Dados do mapa: © colaboradores do OpenStreetMap, SRTM | Estilo: © OpenTopoMap (CC-BY-SA)',
    ),
  };
}

// Outside Vite (plain Node scripts) there is no import.meta.env; the defaults apply then.
const config = configFrom(import.meta.env ?? {});

/** Root of the data API; always ends in "/". */
export const API_BASE_URL: string = config.apiBaseUrl;

/** Root of the document store; never ends in "/". */
export const DOCUMENT_BASE_URL: string = config.documentBaseUrl;

/** The product's web site, opened from the drawer ("Acessar direto na web"). */
export const WEB_SITE_URL: string = config.webSiteUrl;

/** The social-network page, opened from the drawer ("Facebook"). */
export const FACEBOOK_URL: string = config.facebookUrl;

/** Terrain map tiles. */
export const TILE_URL_TEMPLATE: string = config.tileUrlTemplate;

export const TILE_ATTRIBUTION: string = config.tileAttribution;

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
