import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { inertModules } from './tools/inert-modules.mts';
import { nativeCspPlugin } from './tools/native-csp.mts';

const src = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig({
  base: './',
  // Ionic's component modules are checked to only declare before they are marked free of side
  // effects, so the ones the app never draws drop out.
  plugins: [
    react(),
    inertModules(/[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/),
    nativeCspPlugin(fileURLToPath(new URL('.', import.meta.url))),
  ],
  resolve: { alias: { '@': src } },
  // The iOS project's deployment target (IPHONEOS_DEPLOYMENT_TARGET) is iOS 15: its WebView is Safari 15.
  build: { target: ['safari15', 'ios15', 'chrome111'], outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
        },
      },
      {
        extends: true,
        resolve: { conditions: ['browser'] },
        test: {
          name: 'components',
          environment: 'jsdom',
          testTimeout: 15_000,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-dom.ts'],
          server: {
            deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react', 'ionicons'] },
          },
        },
      },
    ],
  },
});
