import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Built like the app (same Vite, same React plugin, relative base), with nothing of the app in it.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  logLevel: 'warn',
});
