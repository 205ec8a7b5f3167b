/*
 * Checks how configFrom turns env variables into settings: which default stands in for a missing
 * or empty one, and how the two server roots are brought to a fixed ending.
 */
import { describe, expect, it } from 'vitest';
import { configFrom } from './config';

describe('the build settings', () => {
  it('point a build that names no servers at the fixture API of npm start', () => {
    expect(configFrom({})).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8787/api/',
      documentBaseUrl: 'http://127.0.0.1:8787/docs',
    });
  });

  it('take an empty variable for an unset one', () => {
    expect(configFrom({ VITE_API_BASE_URL: '', VITE_TILE_URL_TEMPLATE: '' })).toEqual(
      configFrom({}),
    );
  });

  // A row holds the two URLs given, then the two expected. In the second row the API root already
  // ends in a slash and gets no other, while the document root loses both of its slashes.
  it.each([
    [
      'https://api.example.org/api',
      'https://docs.example.org/',
      'https://api.example.org/api/',
      'https://docs.example.org',
    ],
    [
      'https://api.example.org/api/',
      'https://docs.example.org//',
      'https://api.example.org/api/',
      'https://docs.example.org',
    ],
    [
      'https://api.example.org',
      'https://docs.example.org/store',
      'https://api.example.org/',
      'https://docs.example.org/store',
    ],
  ])(
    'end the data API %s in "/" and the document store %s without one',
    (api, documents, apiBaseUrl, documentBaseUrl) => {
      expect(
        configFrom({ VITE_API_BASE_URL: api, VITE_DOCUMENT_BASE_URL: documents }),
      ).toMatchObject({ apiBaseUrl, documentBaseUrl });
    },
  );
});
