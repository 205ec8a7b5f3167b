import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.velmora.app',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    SystemBars: {
      // The page draws under the status bar and the gesture area (viewport-fit=cover in
      // index.html) and keeps its controls clear of them through env(safe-area-inset-*); on
      // WebViews older than 140, whose insets read 0, the WebView is padded instead.
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      // Light icons from the first frame, over the indigo splash and title bars.
      style: 'DARK',
    },
    // Native requests would otherwise share the WebView's cookie jar; the data API is read
    // anonymously, and nothing in the app reads cookies.
    CapacitorCookies: { disabled: true },
  },
};

export default config;
