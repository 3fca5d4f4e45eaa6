import { execSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';

/**
 * Builds `input` (an HTML entry; the app's own index.html when absent) for production into `outDir` and serves it.
 * The runner sets NODE_ENV to "test", which would build React's development code into the page.
 */
export async function buildAndServe(outDir: string, input?: string): Promise<{ server: PreviewServer; url: string }> {
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true, ...(input ? { rolldownOptions: { input } } : {}) } });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
  const server = await preview({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  return { server, url: server.resolvedUrls!.local[0] };
}

/** Debian's Chromium (or CHROMIUM_PATH), headless; Playwright downloads no browser of its own. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

export const phoneViewport = { width: 390, height: 844 };
