/**
 * Build-time configuration. The running app has no settings screen, file or command line:
 * a build overrides these through Vite env variables, and the defaults point at the fixture API.
 */
// Outside Vite (plain Node scripts) there is no import.meta.env; the defaults apply then.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/** Root of the data API; always ends in "/". */
export const API_BASE_URL: string = withTrailingSlash(
  env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787/api/',
);

/** Root of the document store; never ends in "/". */
export const DOCUMENT_BASE_URL: string = withoutTrailingSlash(
  env.VITE_DOCUMENT_BASE_URL ?? 'http://127.0.0.1:8787/docs',
);

/** The product's web site, opened from the drawer ("Acessar direto na web"). */
export const WEB_SITE_URL: string = env.VITE_WEB_SITE_URL ?? 'https://velmora.example.org/';

/** The social-network page, opened from the drawer ("Facebook"). */
export const FACEBOOK_URL: string =
  env.VITE_FACEBOOK_URL ?? 'https://www.facebook.com/velmora.example';

/** Terrain map tiles. */
export const TILE_URL_TEMPLATE: string =
  env.VITE_TILE_URL_TEMPLATE ?? 'https://{s}.tile.opentopomap.org/{z}/{x}/{y}.png';

export const TILE_ATTRIBUTION: string =
  env.VITE_TILE_ATTRIBUTION ??
  'Dados do mapa: © colaboradores do OpenStreetMap, SRTM | Estilo: © OpenTopoMap (CC-BY-SA)';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
