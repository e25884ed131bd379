/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Tests read and show local times as a phone in Eswatini would.
process.env.TZ ??= 'Africa/Mbabane';

const src = fileURLToPath(new URL('./src', import.meta.url));
const gateway = fileURLToPath(new URL('./gateway', import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': src, '@gateway': gateway } },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Generous: the form tests type key by key through MUI, which is slow on a busy machine.
    testTimeout: 30000,
  },
});
