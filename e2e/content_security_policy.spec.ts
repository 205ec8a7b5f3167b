import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { E2E_FIXTURE_ORIGIN } from './servers';
import { resetFixture, waitForHome } from './shell_support';

/** What the tests below look for in the page. */
type Probe = Window & {
  /** Set by a line written into the page, if it ever runs. */
  injectedRan?: boolean;
  /** The refusals the page's policy reported, as the page saw them. */
  refusals?: { directive: string; blocked: string }[];
};

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

test('the app is served with a policy that runs only its own files and reads only its API', async ({
  page,
}) => {
  await page.goto('/');
  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(meta).toHaveCount(1);
  const policy = directives((await meta.getAttribute('content')) ?? '');

  expect(policy.get('default-src')).toEqual(["'none'"]);
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect(policy.get('worker-src')).toEqual(["'self'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(["'none'"]);
  // The data API and the document store of this run share the fixture's origin.
  expect(policy.get('connect-src')).toEqual([E2E_FIXTURE_ORIGIN]);
  expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
  expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");

  // A policy from a meta element covers only what follows it.
  const aheadOfEverything = await meta.evaluate((element) =>
    [...document.querySelectorAll('script, link, style')].every(
      (other) => element.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING,
    ),
  );
  expect(aheadOfEverything).toBe(true);

  // Under it the map still draws its tiles.
  await waitForHome(page);
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
});

/** Lines an attacker might get into the page; each sets `injectedRan` if it runs. */
const injections: [string, () => void][] = [
  [
    'a script element written into the page',
    () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.body.append(script);
    },
  ],
  [
    'an inline event handler attribute',
    () => {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<img alt="" src="data:," onerror="window.injectedRan = true">',
      );
    },
  ],
  [
    'a javascript: link',
    () => {
      const link = document.createElement('a');
      link.href = 'javascript:window.injectedRan = true';
      document.body.append(link);
      link.click();
    },
  ],
];

async function inject(page: Page, injection: () => void): Promise<void> {
  await page.evaluate(() => {
    const refusals: Probe['refusals'] = [];
    (window as Probe).refusals = refusals;
    document.addEventListener('securitypolicyviolation', (event) => {
      refusals.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  await page.evaluate(injection);
}

for (const [what, injection] of injections) {
  test(`${what} does not run in the app`, async ({ context }) => {
    // The same lines do run in a page without the app's policy, so what follows shows the policy.
    const unguarded = await context.newPage();
    await unguarded.goto(`${E2E_FIXTURE_ORIGIN}/control`);
    await inject(unguarded, injection);
    await unguarded.waitForFunction(() => (window as Probe).injectedRan === true);

    const app = await context.newPage();
    await app.goto('/');
    await waitForHome(app);
    await inject(app, injection);
    await app.waitForFunction(() => ((window as Probe).refusals ?? []).length > 0);
    const refusals = await app.evaluate(() => (window as Probe).refusals);
    expect(refusals).toEqual([
      { directive: expect.stringMatching(/^script-src/) as unknown, blocked: 'inline' },
    ]);
    expect(await app.evaluate(() => (window as Probe).injectedRan)).toBeUndefined();
    // The app itself carries on.
    await expect(app.getByRole('heading', { level: 1, name: 'Situação hídrica' })).toBeVisible();
  });
}
