import type { AppPlugin } from '@capacitor/app';
import type { SystemBack } from './system_back';

/** Android: the back button event; an unconsumed back closes the app as the home screen's back does. */
export class NativeSystemBack implements SystemBack {
  constructor(private readonly app: Pick<AppPlugin, 'addListener' | 'exitApp'>) {}

  listen(handler: () => boolean): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void this.app
      .addListener('backButton', () => {
        if (!handler()) void this.app.exitApp();
      })
      .then((listener) => {
        remove = () => listener.remove();
        if (removed) void remove();
      });
    return () => {
      removed = true;
      void remove?.();
    };
  }
}

const GUARD = 'velmora-back-guard';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * The web: the app keeps one guard entry on top of its history entry, so that the browser's back
 * arrives as a popstate while the page stays. A consumed back puts the guard back; an unconsumed
 * one goes back once more, out of the app.
 */
export class WebSystemBack implements SystemBack {
  constructor(private readonly window: WindowLike) {}

  listen(handler: () => boolean): () => void {
    const { history } = this.window;
    // A second listener (React's development double mount) finds the guard already there.
    if (!isGuard(history.state)) history.pushState({ [GUARD]: true }, '');
    const onPopState = () => {
      if (isGuard(history.state)) return;
      if (handler()) history.pushState({ [GUARD]: true }, '');
      else history.back();
    };
    this.window.addEventListener('popstate', onPopState);
    return () => this.window.removeEventListener('popstate', onPopState);
  }
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}
