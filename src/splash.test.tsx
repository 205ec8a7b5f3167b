import { act, configure, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from './platform/fake_platform';
import { installPlatform } from './platform/platform';
import { Splash } from './splash';
import { renderScreen } from './test_support/render';
import { settle } from './test_support/settle';
import { LATEST_DAMS, ONE_DAM_ANSWER, routeAnswers } from './ui/pages/home/home_test_support';
import { VelmoraApp } from './velmora_app';
import { render } from '@testing-library/react';
// Loaded up front, so that the home screen is there once the timer fires, as on a device.
import './ui/pages/home_page';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  // The list answers, so that no failed first load lays its dialog over the home screen (and
  // hides the title bar from the queries) while a test still looks at it.
  routeAnswers(fake).bodies.set(LATEST_DAMS, ONE_DAM_ANSWER);
  configure({ reactStrictMode: true });
});

afterEach(() => configure({ reactStrictMode: false }));

describe('the splash', () => {
  it('shows the product for three seconds of the platform clock, then the home screen for good', async () => {
    const { navigator } = renderScreen(() => <Splash />, { platform: fake });
    expect(screen.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    // The development double mount left one timer, not two.
    expect(fake.clock.pendingTimers()).toBe(1);

    await act(async () => {
      fake.clock.advance(2999);
      await settle();
    });
    expect(screen.getByRole('heading', { name: 'Velmora' })).toBeVisible();

    await act(async () => {
      fake.clock.advance(1);
      await settle();
    });
    expect(await screen.findByRole('button', { name: 'Abrir menu de navegação' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Velmora' })).toBeNull();
    expect(navigator.pages).toHaveLength(1);

    // Back on the home screen with nothing above it leaves the app; the splash never returns.
    act(() => void fake.systemBack.press());
    expect(fake.systemBack.leftApp).toBe(1);
    expect(screen.queryByRole('heading', { name: 'Velmora' })).toBeNull();
  });

  it('shows for three seconds whatever the network and the storage do', async () => {
    fake.connectivity.online = false;
    fake.kvBackend.failing = true;
    installPlatform(fake);
    render(<VelmoraApp />);
    await act(async () => {
      fake.clock.advance(2999);
      await settle();
    });
    expect(screen.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    expect(fake.connectivity.queries).toBe(0);
    await act(async () => {
      fake.clock.advance(1);
      await settle();
    });
    expect(await screen.findByRole('button', { name: 'Abrir menu de navegação' })).toBeVisible();
  });

  it('readies the home screen while it shows, reading and asking for nothing until it ends', async () => {
    installPlatform(fake);
    const loadAll = vi.spyOn(fake.kvBackend, 'loadAll');
    render(<VelmoraApp />);
    await waitFor(() => expect(fake.preparations).toBeGreaterThan(0));
    await act(async () => {
      fake.clock.advance(2999);
      await settle();
    });
    expect(loadAll).not.toHaveBeenCalled();
    expect(fake.connectivity.queries).toBe(0);
    expect(fake.http.requests).toEqual([]);

    await act(async () => {
      fake.clock.advance(1);
      await settle();
    });
    await waitFor(() => expect(fake.http.requests).toHaveLength(1));
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when it goes away early', () => {
    const { unmount } = renderScreen(() => <Splash />, { platform: fake });
    unmount();
    expect(fake.clock.pendingTimers()).toBe(0);
  });
});
