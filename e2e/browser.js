// Finds Chromium (CHROMIUM_PATH or on PATH) and starts it through playwright-core.
const { execSync } = require('child_process');
const fs = require('fs');
const { chromium } = require('playwright-core');

/**
 * CHROMIUM_PATH wins when it is set, and a path that does not exist throws instead of falling back
 * to PATH. Unset or empty, the search goes on.
 */
function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!fs.existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH does not exist: ${fromSetting}`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      // `command -v` needs a shell and exits with an error for an unknown name, which makes
      // execSync throw. The first name found wins.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Each call starts a new browser, which the caller has to close.
 */
async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

module.exports = { findChromium, launchBrowser };
