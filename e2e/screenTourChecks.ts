// The layout checks of the screen tour, run in the page on whatever the window shows.
import type { Page } from '@playwright/test';

export interface LayoutOptions {
  /** CSS selectors of tappable elements whose drawn size is fixed by design (smaller than 32) */
  smallTaps?: string[];
}

/** Layout faults of what the window shows now, one line each; empty when it looks right. */
export async function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ smallTaps }) => {
      const W = document.documentElement.clientWidth;
      const H = document.documentElement.clientHeight;
      const faults: string[] = [];
      const SLACK = 0.5;

      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

      /** The part of `rect` that the element's clipping ancestors and the window let show. */
      function visiblePart(el: Element, rect: DOMRect) {
        let { left, right, top, bottom } = rect;
        for (let a = el.parentElement; a; a = a.parentElement) {
          const cs = getComputedStyle(a);
          const r = a.getBoundingClientRect();
          if (cs.overflowX !== 'visible') {
            left = Math.max(left, r.left);
            right = Math.min(right, r.right);
          }
          if (cs.overflowY !== 'visible') {
            top = Math.max(top, r.top);
            bottom = Math.min(bottom, r.bottom);
          }
        }
        left = Math.max(left, 0);
        right = Math.min(right, W);
        top = Math.max(top, 0);
        bottom = Math.min(bottom, H);
        if (right - left <= 0.5 || bottom - top <= 0.5) return null;
        // something else drawn over it (the screen on top, a tab in front, a modal layer)
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        if (!hit || !(el.contains(hit) || hit.contains(el))) return null;
        return { left, right, top, bottom };
      }

      function inHorizontalScroller(el: Element) {
        for (let a = el.parentElement; a; a = a.parentElement) {
          const ox = getComputedStyle(a).overflowX;
          if ((ox === 'auto' || ox === 'scroll') && a.scrollWidth > a.clientWidth + 1) return true;
        }
        return false;
      }

      const describe = (el: Element, text?: string) => {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid');
        const label = (text ?? el.getAttribute('aria-label') ?? el.textContent ?? '')
          .trim()
          .slice(0, 24);
        return `${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''}${label ? ` "${label}"` : ''}`;
      };

      const pastEdge = (el: Element, rect: DOMRect, what: string) => {
        if (rect.left >= -SLACK && rect.right <= W + SLACK) return;
        if (!visiblePart(el, rect) || inHorizontalScroller(el)) return;
        faults.push(
          `past the edge: ${what} spans ${Math.round(rect.left)}..${Math.round(rect.right)} of ${W}`,
        );
      };

      // texts: the extent of the text itself, which may overflow the box that holds it
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        if (!text.trim() || !parent || !shown(parent)) continue;
        if (parent.closest('script, style, noscript, title')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        pastEdge(parent, range.getBoundingClientRect(), describe(parent, text));
      }

      // pictures: images, drawn backgrounds, vector pictures, videos
      for (const el of document.body.querySelectorAll('*')) {
        const isPicture =
          el.tagName === 'IMG' ||
          el.tagName === 'VIDEO' ||
          el.tagName === 'CANVAS' ||
          (el.tagName.toLowerCase() === 'svg' && !el.parentElement?.closest('svg')) ||
          getComputedStyle(el).backgroundImage.startsWith('url(');
        if (!isPicture || !shown(el)) continue;
        const rect = el.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1) continue;
        pastEdge(el, rect, `picture ${describe(el)}`);
      }

      // header titles: centred in the window
      for (const row of document.querySelectorAll('[data-testid="page-header-row"]')) {
        if (!shown(row)) continue;
        const title = row.querySelector('[data-testid="page-header-title"]') ?? row.children[1];
        const rowRect = row.getBoundingClientRect();
        if (!title?.textContent?.trim() || !visiblePart(row, rowRect)) continue;
        const range = document.createRange();
        range.selectNodeContents(title);
        const r = range.getBoundingClientRect();
        const off = (r.left + r.right) / 2 - (rowRect.left + rowRect.right) / 2;
        if (Math.abs(off) > 4) {
          faults.push(
            `header title "${title.textContent.trim()}" is ${Math.round(off)} px off centre`,
          );
        }
      }

      // tappable elements: at least 32 × 32 where they show
      const TAPPABLE =
        'button, a[href], input:not([type="hidden"]), textarea, [tabindex="0"], ' +
        '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]';
      const seen = new Set<Element>();
      for (const el of document.querySelectorAll(TAPPABLE)) {
        if (seen.has(el) || !shown(el)) continue;
        seen.add(el);
        if (el.closest('[aria-disabled="true"]')) continue;
        // a link inside a sentence is as tall as its line: the sentence sets its size
        if (getComputedStyle(el).display === 'inline' && el.parentElement?.closest('[dir], div'))
          continue;
        const rect = el.getBoundingClientRect();
        if (!visiblePart(el, rect)) continue;
        if (rect.width >= 32 - SLACK && rect.height >= 32 - SLACK) continue;
        if (smallTaps.some((s) => el.matches(s))) continue;
        faults.push(
          `small tap target: ${describe(el)} is ${Math.round(rect.width)}×${Math.round(rect.height)}`,
        );
      }
      return faults;
    },
    { smallTaps: options.smallTaps ?? [] },
  );
}
