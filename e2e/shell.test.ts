// The shell in the browser preview: the no-connection screen in each language and layout,
// going offline and back, and a stored session opening the signed-in body.
import type { Browser, Page } from 'playwright-core';

import { LANDSCAPE, PORTRAIT, launchBrowser, openApp, saveScreenshot, siteOrigin } from './browser';

const SIGN_IN = { fr: 'Se connecter', ar: 'تسجيل الدخول' } as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not laid out`);
  return { ...found, centreX: found.x + found.width / 2, centreY: found.y + found.height / 2 };
}

describe('the no-connection screen', () => {
  test.each([
    ['fr', 'portrait', PORTRAIT],
    ['fr', 'landscape', LANDSCAPE],
    ['ar', 'portrait', PORTRAIT],
    ['ar', 'landscape', LANDSCAPE],
  ] as const)('%s, %s', async (code, layout, viewport) => {
    const { context, page } = await openApp(browser, { viewport, store: { language: code } });
    await page.getByText(SIGN_IN[code]).first().waitFor();
    await context.setOffline(true);
    await page.getByTestId(`no-connexion-${layout}`).waitFor();

    const message = await box(page, 'no-connexion-message');
    const panel = await box(page, 'panel');
    const logo = await box(page, 'hero-login');
    // The message block sits in the middle of the light panel.
    expect(Math.abs(message.centreX - panel.centreX)).toBeLessThan(2);
    expect(Math.abs(message.centreY - panel.centreY)).toBeLessThan(2);
    // The message keeps its line break: two lines at least.
    const text = page.getByText(/Zimbrel/).first();
    const lines = await text.evaluate((node) => {
      const height = node.getBoundingClientRect().height;
      return height / parseFloat(getComputedStyle(node).fontSize);
    });
    expect(lines).toBeGreaterThanOrEqual(2);

    if (layout === 'landscape') {
      // The logo panel, 0.4 of the width, at the start side: the right in Arabic.
      const logoPanel = await box(page, 'logo-panel');
      expect(logoPanel.width).toBeCloseTo(0.4 * viewport.width, 0);
      expect(logoPanel.height).toBeCloseTo(viewport.height, 0);
      expect(logoPanel.x).toBeCloseTo(code === 'ar' ? 0.6 * viewport.width : 0, 0);
      expect(Math.abs(logo.centreX - logoPanel.centreX)).toBeLessThan(2);
      expect(Math.abs(logo.centreY - logoPanel.centreY)).toBeLessThan(2);
    } else {
      // The logo at the top centre of the band, the panel over the band's lower part.
      const band = await box(page, 'logo-band');
      expect(band.height).toBeCloseTo(0.7 * viewport.height, 0);
      expect(panel.height).toBeCloseTo(0.7 * viewport.height, 0);
      expect(panel.y + panel.height).toBeCloseTo(viewport.height, 0);
      expect(Math.abs(logo.centreX - viewport.width / 2)).toBeLessThan(2);
      expect(logo.y).toBeCloseTo(band.y + 3, 0);
    }
    // Both pictures are drawn although the network is gone.
    const pictures = page.getByTestId(`no-connexion-${layout}`).locator('img');
    await expect(pictures.count()).resolves.toBe(2);
    const drawn = await pictures.evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).naturalWidth > 0),
    );
    expect(drawn).toEqual([true, true]);
    await expect(page.getByTestId('text-direction-root').getAttribute('dir')).resolves.toBe(
      code === 'ar' ? 'rtl' : 'ltr',
    );

    await saveScreenshot(page, 'shell', `no-connexion-${code}-${layout}.png`);
    await context.close();
  });
});

test('going offline shows the no-connection screen, coming back shows the app again', async () => {
  const { context, page } = await openApp(browser);
  await page.getByText(SIGN_IN.fr).first().waitFor();
  await context.setOffline(true);
  await page.getByTestId('no-connexion-message').waitFor();
  await expect(page.getByText(SIGN_IN.fr).count()).resolves.toBe(0);
  await context.setOffline(false);
  await page.getByText(SIGN_IN.fr).first().waitFor();
  await expect(page.getByTestId('no-connexion-message').count()).resolves.toBe(0);
  await context.close();
});

test('a stored session opens the web view on the stored host', async () => {
  const host = new URL(siteOrigin()).host;
  const { context, page } = await openApp(browser, {
    store: { isLoggedIn: 'true', domain: host, token: '?u=e2e', language: 'fr' },
  });
  // The web view opens the site on the stored host.
  await page.getByTestId('web-view-screen').waitFor();
  const site = page.getByTestId('site-web-view').locator('iframe');
  await expect(site.getAttribute('src')).resolves.toMatch(new RegExp(`^http://${host}[/?]`));
  await expect(page.getByText(SIGN_IN.fr).count()).resolves.toBe(0);
  await context.close();
});

test('a session without a start token counts as signed out', async () => {
  const host = new URL(siteOrigin()).host;
  const { context, page } = await openApp(browser, { store: { isLoggedIn: 'true', domain: host } });
  await page.getByText(SIGN_IN.fr).first().waitFor();
  await expect(page.getByTestId('web-view-screen').count()).resolves.toBe(0);
  await context.close();
});
