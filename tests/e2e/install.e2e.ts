// The web app installs: Chromium, asked over the DevTools protocol, finds nothing against it,
// and every icon of its manifest is there at the size the manifest gives.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Page } from '@playwright/test';
import { openApp, test } from './support';

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

test('Chromium accepts the manifest for installing, and its icons are what it says', async ({
  baseURL,
  viewport,
  isMobile,
  hasTouch,
  launchOptions,
}) => {
  // Playwright's usual contexts are private windows, in which nothing installs: this one has a
  // profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'orvik-install-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
    isMobile,
    hasTouch,
  });
  try {
    await checkInstallable(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function checkInstallable(page: Page): Promise<void> {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  const { url, data } = await cdp.send('Page.getAppManifest');
  expect(data, `no manifest at ${url}`).toBeTruthy();
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  const icons = (JSON.parse(data!) as { icons: ManifestIcon[] }).icons;
  expect(icons.filter((icon) => icon.purpose === 'maskable')).toHaveLength(1);
  for (const icon of icons.filter((each) => each.type === 'image/png')) {
    const response = await page.request.get(new URL(icon.src, url).href);
    expect(response.ok(), icon.src).toBe(true);
    const png = await response.body();
    // The width and height of a PNG are the first fields of its header chunk.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }
}
