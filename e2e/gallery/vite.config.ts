import { mergeConfig } from 'vite';
import baseConfig from '../../vite.config.ts';

// The component gallery for the end-to-end screenshots: its own entry and output folder, so the app's
// build never contains it. The project root stays the app's, so the asset paths resolve as in the app.
export default mergeConfig(baseConfig, {
  build: {
    outDir: 'dist-gallery',
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: { input: 'e2e/gallery/index.html' },
  },
});
