// The one place that finds the Chromium the browser tests, the benchmark and the picture script
// drive: CHROMIUM_PATH when set, otherwise the headless Chromium that `npm ci` installs
// (@sparticuz/chromium), unpacked on first use.
import { accessSync, constants } from 'node:fs';

/**
 * Flags for every launch. They only keep the browser off the network at start-up; nothing here
 * relaxes the web platform's rules (same-origin, site isolation), which the tests rely on.
 * Playwright adds --no-sandbox itself.
 */
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The full path of the Chromium executable to launch. */
export async function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is ${configured}, which is not an executable.`);
    }
    return configured;
  }
  // Imported here so a configured browser needs nothing unpacked.
  const { default: bundled } = await import('@sparticuz/chromium');
  const path = await bundled.executablePath();
  if (!isExecutable(path)) {
    throw new Error(`The Chromium of @sparticuz/chromium did not unpack to ${path}; run npm ci.`);
  }
  return path;
}
