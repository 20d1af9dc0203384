// What a person sees as broken text: a label cut off by its box, text running over other text,
// a page wider than the phone. The large text test and the app language test look for them.
import type { Page } from '@playwright/test';

/** Text cut off by its box, text running over other text, and a page wider than the screen. */
export function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    // Text kept for a screen reader alone sits in a box of one pixel that clips it.
    const spokenOnly = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const box = node.getBoundingClientRect();
        if (box.width <= 1 && box.height <= 1 && getComputedStyle(node).overflow !== 'visible')
          return true;
      }
      return false;
    };
    const shown = (element: Element) =>
      element.closest('[aria-hidden="true"], [inert]') === null &&
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !spokenOnly(element);
    if (document.documentElement.scrollWidth > window.innerWidth) {
      faults.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    }
    const label = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;

    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (!shown(element) || (element.textContent ?? '').trim() === '') continue;
      const style = getComputedStyle(element);
      const clipsX = /(hidden|clip)/.test(style.overflowX);
      const clipsY = /(hidden|clip)/.test(style.overflowY);
      if (clipsX && element.scrollWidth > element.clientWidth + 1) {
        faults.push(`${label(element)} is cut off at the side`);
      } else if (clipsY && element.scrollHeight > element.clientHeight + 1) {
        faults.push(`${label(element)} is cut off at the bottom`);
      }
    }

    // Line boxes of every shown text, grouped by the layer that scrolls or floats them.
    const layerOf = (element: Element): Element => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.position === 'fixed' || style.position === 'sticky') return node;
        if (/(auto|scroll)/.test(style.overflowY + style.overflowX)) return node;
      }
      return document.body;
    };
    const lines: { element: Element; layer: Element; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || node.textContent!.trim() === '' || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const layer = layerOf(parent);
      for (const box of range.getClientRects()) {
        if (box.width > 0 && box.height > 0) lines.push({ element: parent, layer, box });
      }
    }
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (a.layer !== b.layer || a.element === b.element) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // Line boxes of neighbouring lines may touch by a pixel or two.
        if (x > 2 && y > 4) faults.push(`${label(a.element)} overlaps ${label(b.element)}`);
      }
    }
    return [...new Set(faults)];
  });
}
