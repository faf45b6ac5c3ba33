import type { CapacitorConfig } from '@capacitor/cli';

// The colour of the splash and of the area behind the system bars.
const splashColour = '#0F1317';

const config: CapacitorConfig = {
  appId: 'ge.velmora.guest',
  appName: 'Velmora',
  webDir: 'dist',
  // The WebView shows this until the page paints, so the system splash hands over to ours without a flash.
  backgroundColor: splashColour,
  android: {
    // Older WebViews report env(safe-area-inset-*) as 0 under Android 15's edge-to-edge layout; margins keep
    // every header and the bottom bar clear of the system bars on all of them.
    adjustMarginsForEdgeToEdge: 'force',
  },
  plugins: {
    // The bars sit on the splash colour (the window background behind the WebView's margins): light icons.
    StatusBar: { style: 'DARK', backgroundColor: splashColour, overlaysWebView: false },
    // Under Android 15's edge-to-edge layout adjustResize no longer shrinks the web view for the keyboard; the
    // keyboard plugin does, once it is in package.json.
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
