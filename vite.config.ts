/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

import { createChunkNamer } from './scripts/chunk-groups';
import { compressAssets } from './scripts/compress-assets';
import { calledUrlsOf, contentSecurityPolicy } from './scripts/content-security-policy';

// Tests read and show local times as a phone in Eswatini would.
process.env.TZ ??= 'Africa/Mbabane';

const src = fileURLToPath(new URL('./src', import.meta.url));
const gateway = fileURLToPath(new URL('./gateway', import.meta.url));

/** Puts the Content-Security-Policy into the built index.html (not the dev server's, which runs inline code). */
function securityPolicyMeta(): Plugin {
  // The build settings as the app reads them (the environment or an .env file).
  let settings: Readonly<Record<string, unknown>> = {};
  return {
    name: 'zelnopay-content-security-policy',
    apply: 'build',
    configResolved: (config) => {
      settings = config.env;
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(calledUrlsOf(settings)),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** Writes `.br` and `.gz` beside every built text file, for servers that send them as they are. */
function precompressedFiles(): Plugin {
  return {
    name: 'zelnopay-precompressed-files',
    apply: 'build',
    writeBundle: async (options) => {
      if (options.dir) await compressAssets(options.dir);
    },
  };
}

export default defineConfig({
  plugins: [react(), securityPolicyMeta(), precompressedFiles()],
  resolve: { alias: { '@': src, '@gateway': gateway } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: createChunkNamer(), debugName: 'app', includeDependenciesRecursively: false }],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Generous: the form tests type key by key through MUI, which is slow on a busy machine.
    testTimeout: 30000,
  },
});
