/*
 * Renders the navigation stack with real components and checks what is visible, hidden or closed
 * as pages come and go. Most cases go through renderScreen, which gives the navigator and a
 * platform whose back action can be pressed; the last wires NativeSystemBack to a stub app object
 * to follow the same path from a device event. Changes to the stack publish a new list of pages,
 * so act is used to let React render it before the assertions.
 */
import { Dialog } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/platform';
import { NativeSystemBack } from '../../platform/system_back_device';
import { Stores } from '../../state/stores';
import { renderScreen } from '../../test_support/render';
import { AppProviders } from '../app_providers';
import { Navigator } from './navigator';
import { NavigatorView, useBackHandler } from './navigator_view';

/**
 * The dialog starts open and only the back handler closes it, so its presence tells whether a back
 * action reached this page.
 */
function PageWithDialog({ name }: { name: string }) {
  const [open, setOpen] = useState(true);
  useBackHandler(open, () => setOpen(false));
  return (
    <Dialog open={open} transitionDuration={0} slotProps={{ paper: { 'aria-label': name } }}>
      {name}
    </Dialog>
  );
}

/** A button that counts the leaves React hands it, of either kind. */
function Leaving({ name, left }: { name: string; left: (kind: string) => void }) {
  return (
    <button onMouseLeave={() => left('mouse')} onPointerLeave={() => left('pointer')}>
      {name}
    </button>
  );
}

describe('the navigation stack on screen', () => {
  it.each([
    ['mouse', 'mouseOut'],
    ['pointer', 'pointerOut'],
  ] as const)(
    'keeps a covered page from hearing that the %s left it for the page on top',
    (kind, leave) => {
      const left = vi.fn();
      const { navigator } = renderScreen(() => (
        <>
          <Leaving name="card" left={left} />
          <Leaving name="menu" left={() => undefined} />
        </>
      ));
      // The push promise stays pending until the page is popped; void keeps act from receiving it
      // and treating the callback as asynchronous.
      act(() => void navigator.push(() => <button>back</button>));
      // React builds its leave events from the out events that bubble to its root. The covered
      // page's frame stops this one on the way, since relatedTarget lies in another page.
      fireEvent[leave](screen.getByText('card'), { relatedTarget: screen.getByText('back') });
      expect(left).not.toHaveBeenCalled();

      act(() => navigator.pop());
      // Both buttons are now in the uncovered page, so the same event gets through. The list of
      // exactly one call also shows that the first event added none.
      fireEvent[leave](screen.getByText('card'), { relatedTarget: screen.getByText('menu') });
      expect(left.mock.calls).toEqual([[kind]]);
    },
  );

  it('keeps a dialog inside its page, hidden under a page pushed over it and there again after', () => {
    const { navigator } = renderScreen(() => <PageWithDialog name="about" />);
    act(() => void navigator.push(() => <div>licences</div>));
    // Role queries skip hidden elements, so null means out of sight here; the dialog is still
    // mounted and keeps its open state.
    expect(screen.queryByRole('dialog', { name: 'about' })).toBeNull();
    expect(screen.getByText('licences')).toBeVisible();
    act(() => navigator.pop());
    expect(screen.getByRole('dialog', { name: 'about' })).toBeVisible();
  });

  it('gives the back action to the top page: its page first, the dialog below after', async () => {
    const { navigator, platform } = renderScreen(() => <PageWithDialog name="about" />);
    act(() => void navigator.push(() => <div>licences</div>));
    act(() => void platform.systemBack.press());
    expect(navigator.pages).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'about' })).toBeVisible();
    act(() => void platform.systemBack.press());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'about' })).toBeNull());
    // With the dialog closed and one page left, back() yields false and the platform counts a
    // departure from the app.
    act(() => void platform.systemBack.press());
    expect(platform.systemBack.leftApp).toBe(1);
  });

  it('shows a page whose code cannot be fetched as a message, and the back action leaves it', async () => {
    // The rejected import surfaces as an error when the page renders, and the boundary around the
    // page's content shows its message instead.
    const Missing = lazy(() => Promise.reject(new Error('chunk not fetched')));
    const { navigator, platform } = renderScreen(() => <div>home</div>);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void navigator.push(() => <Missing />));
    expect(await screen.findByText('Não foi possível abrir esta tela.')).toBeVisible();
    act(() => void platform.systemBack.press());
    expect(screen.getByText('home')).toBeVisible();
  });

  it("takes Android's back button through the same handler: pop, then leave the app", async () => {
    let onBack: (() => void) | undefined;
    const app = {
      addListener: vi.fn((_event: 'backButton', listener: () => void) => {
        onBack = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
      exitApp: vi.fn(() => Promise.resolve()),
    };
    // This must precede the render, because NavigatorView's effect asks platform() for the back
    // source it listens to.
    installPlatform({ ...createFakePlatform(), systemBack: new NativeSystemBack(app as never) });
    const navigator = new Navigator(() => <div>home</div>);
    render(
      <AppProviders stores={new Stores()}>
        <NavigatorView navigator={navigator} />
      </AppProviders>,
    );
    const result = navigator.push(() => <div>calendar</div>);
    await act(() => Promise.resolve());
    act(() => onBack?.());
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeVisible();
    expect(app.exitApp).not.toHaveBeenCalled();
    // Only the bottom page remains, so this press pops nothing and ends in exitApp.
    act(() => onBack?.());
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});
