import { describe, expect, it } from 'vitest';
import { releaseConfigProblems, releaseUrlProblem } from './release_urls';

describe('a release base URL', () => {
  it.each([
    'https://api.example.org/api/',
    // The app adds the data API's "/" and drops the document store's itself.
    'https://api.example.org/api',
    'https://docs.example.org',
    'https://docs.example.org/',
    'https://dados.example.org:8443/v1/dados/',
    'https://10.0.0.5/api/',
    // Names and addresses that only look like loopback.
    'https://localhost.example.org/',
    'https://127.0.0.1.example.org/',
    'https://128.0.0.1/',
    'https://1.0.0.127/',
    'https://[::2]/',
    'https://[2001:db8::1]/api/',
    'https://[::ffff:a00:1]/',
  ])('accepts %s', (url) => {
    expect(releaseUrlProblem(url)).toBeUndefined();
  });

  it.each<[string | undefined, string]>([
    [undefined, 'is not set'],
    ['', 'is not set'],
    ['   ', 'is not set'],
    ['api.example.org/api/', 'is not a URL'],
    ['https://', 'is not a URL'],
    ['https://api.example.org/a pi/', 'holds white space'],
    ['http://api.example.org/api/', 'must be an https URL'],
    ['ftp://api.example.org/api/', 'must be an https URL'],
    ['https://leitor:segredo@api.example.org/api/', 'user name or password'],
    ['https://api.example.org/api/?chave=1', 'query or a fragment'],
    ['https://api.example.org/api/#topo', 'query or a fragment'],
    ['https://API.example.org/api/', 'write it as https://api.example.org/api'],
    ['https://api.example.org:443/api/', 'write it as https://api.example.org/api'],
    ['https://api.example.org/v1/../api/', 'write it as https://api.example.org/api'],
    ['https:api.example.org/api/', 'write it as https://api.example.org/api'],
    ['https:\\\\api.example.org\\api\\', 'write it as https://api.example.org/api'],
  ])('refuses %j: it %s', (url, problem) => {
    expect(releaseUrlProblem(url)).toContain(problem);
  });

  it.each([
    'https://127.0.0.1:8787/api/',
    'https://127.255.0.9/',
    'https://127.1/',
    'https://2130706433/',
    'https://0x7f.0.0.1/',
    'https://0.0.0.0/',
    'https://localhost/api/',
    'https://LocalHost/api/',
    'https://localhost./',
    'https://app.localhost/',
    'https://ip6-localhost/',
    'https://[::1]/',
    'https://[0:0:0:0:0:0:0:1]/',
    'https://[::]/',
    'https://[::ffff:127.0.0.1]/',
    'https://[::127.0.0.1]/',
  ])('refuses the loopback host of %s', (url) => {
    expect(releaseUrlProblem(url)).toMatch(/^names a loopback host/);
  });
});

describe('the settings of a release build', () => {
  const usable = {
    VITE_API_BASE_URL: 'https://api.example.org/api/',
    VITE_DOCUMENT_BASE_URL: 'https://docs.example.org',
  };

  it('has nothing against https URLs of real servers and the default tiles', () => {
    expect(releaseConfigProblems(usable)).toEqual([]);
  });

  it('names each variable that is missing or unusable, with its value', () => {
    expect(releaseConfigProblems({ VITE_DOCUMENT_BASE_URL: 'http://127.0.0.1:8787/docs' })).toEqual(
      [
        'VITE_API_BASE_URL (the data API) is not set',
        'VITE_DOCUMENT_BASE_URL (the document store) "http://127.0.0.1:8787/docs" must be an https ' +
          'URL: release builds allow no cleartext',
      ],
    );
  });

  it.each([
    ['http://{s}.tile.example.org/{z}/{x}/{y}.png', 'must name an https server'],
    ['https://127.0.0.1:9000/{z}/{x}/{y}.png', 'must name an https server'],
    ['https://tiles-{s}.example.org/{z}/{x}/{y}.png', 'no host that a policy can name'],
  ])('refuses the tile template %s', (template, problem) => {
    const problems = releaseConfigProblems({ ...usable, VITE_TILE_URL_TEMPLATE: template });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
