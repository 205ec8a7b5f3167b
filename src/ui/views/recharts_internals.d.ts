// The one internal module of recharts that the app reaches into (see chart_layers.ts), typed by
// the declarations the package ships for it. Its selector is made by reselect, which also tells
// the result it computed last.
declare module 'recharts/es6/zIndex/zIndexSelectors' {
  import type { selectZIndexPortalElement as Select } from 'recharts/types/zIndex/zIndexSelectors';

  export const selectZIndexPortalElement: typeof Select & {
    lastResult: () => Element | undefined;
  };
}
