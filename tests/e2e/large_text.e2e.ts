// Text at twice the default size: nothing cut off, nothing overlapping, nothing wider than the
// phone. The app sizes most text in px, which a larger root size leaves alone, so the test does
// what the phone's text scaling does: every font size the page declares, in px or rem, doubles,
// and so does every step of the type scale (the --type-* sizes the stylesheets read).
import { expect, type Page } from '@playwright/test';
import { SCREENS, openScreen } from './screens';
import { screenshot, test, topPage } from './support';
import { textFaults } from './text_faults';

const LOOKED_AT = ['home', 'lesson list', 'lesson reader day page', 'Bible', 'hymn page'];

const doubledSizes = (css: string) =>
  css.replace(
    /((?:font-size|--type-[\w-]+)\s*:\s*)(\d*\.?\d+)px/g,
    (_match, prefix: string, size: string) => `${prefix}${Number(size) * 2}px`,
  );

async function doubleTextSize(page: Page): Promise<void> {
  // The styles of the page as it arrives (the prerendered Home's) and its stylesheets.
  await page.route('**/*', async (route) => {
    const type = route.request().resourceType();
    if (type !== 'document' && type !== 'stylesheet') return route.fallback();
    let response;
    let text;
    try {
      response = await route.fetch();
      text = await response.text();
    } catch {
      // A newer navigation took this request's place (the page reloads once as it starts).
      return route.abort().catch(() => undefined);
    }
    const body =
      type === 'stylesheet'
        ? doubledSizes(text)
        : text.replace(/<style\b[^>]*>[^<]*<\/style>/g, doubledSizes);
    await route.fulfill({ response, body });
  });
  await page.addInitScript(() => {
    const doubled = (css: string) =>
      css.replace(
        /((?:font-size|--type-[\w-]+)\s*:\s*)(\d*\.?\d+)px/g,
        (_match, prefix: string, size: string) => `${prefix}${Number(size) * 2}px`,
      );
    // The styles the app injects as it renders.
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule, index) {
      return insertRule.call(this, doubled(rule), index);
    };
    const textSetter = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!.set!;
    Object.defineProperty(Node.prototype, 'textContent', {
      ...Object.getOwnPropertyDescriptor(Node.prototype, 'textContent'),
      set(this: Node, value: string | null) {
        textSetter.call(this, this instanceof HTMLStyleElement && value ? doubled(value) : value);
      },
    });
    // Inline styles, as React writes them: doubled once each time the page sets a new size.
    // The reading size, which a reading page sets as a custom property, is doubled the same way.
    const written = new WeakMap<HTMLElement, Map<string, string>>();
    const scale = (element: Element) => {
      if (!(element instanceof HTMLElement) || element === document.documentElement) return;
      for (const property of ['font-size', '--reading-size']) {
        const size = element.style.getPropertyValue(property);
        const doubled = written.get(element) ?? new Map<string, string>();
        if (!size.endsWith('px') || doubled.get(property) === size) continue;
        const twice = `${parseFloat(size) * 2}px`;
        doubled.set(property, twice);
        written.set(element, doubled);
        element.style.setProperty(property, twice);
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') scale(record.target as Element);
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          scale(node);
          node.querySelectorAll('[style]').forEach(scale);
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    // Sizes in rem follow the root.
    const root = () => document.documentElement.style.setProperty('font-size', '32px');
    if (document.documentElement) root();
    document.addEventListener('DOMContentLoaded', root);
  });
}

for (const screen of SCREENS.filter((s) => LOOKED_AT.includes(s.name))) {
  for (const theme of ['light', 'dark'] as const) {
    test(`${screen.name} at twice the text size, ${theme}: nothing cut off or overlapping`, async ({
      page,
    }) => {
      await doubleTextSize(page);
      await openScreen(page, screen, theme);
      // The doubling is in force: the top bar title is 18 px at the default size (the reader's 24).
      await expect(topPage(page).locator('h1').first()).toHaveCSS(
        'font-size',
        screen.name.startsWith('lesson reader') ? '48px' : '36px',
      );
      await screenshot(page, `large_text_${screen.name.replaceAll(' ', '_')}_${theme}`);
      expect(await textFaults(page)).toEqual([]);
    });
  }
}
