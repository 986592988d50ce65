import type { Locator } from '@playwright/test';

/**
 * What a user would see broken inside `root`, one line per fault, none when it is whole:
 * - text cut by a box that clips it (a scrolling box or an ellipsis is no fault), or running out
 *   of the box it belongs to (its nearest ancestor with a size of its own);
 * - text over other text;
 * - a symbol of the icon font larger than its box, so that the box cuts it;
 * - controls over each other;
 * - content wider than the window.
 * Only what is shown counts: nothing hidden; text and controls that a scrolling box holds out of
 * its view count for the first fault (scrolled in, they would show it) but not for the others.
 */
export function layoutFaults(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const faults: string[] = [];
    const slack = 1;
    const name = (element: Element) => {
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const classes = [...element.classList].slice(0, 2).join('.');
      return `<${element.localName}${classes ? '.' + classes : ''}> "${text}"`;
    };
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - slack &&
      inner.right <= outer.right + slack &&
      inner.top >= outer.top - slack &&
      inner.bottom <= outer.bottom + slack;
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
    const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const cutOnPurpose = (element: Element) => {
      for (let at: Element | null = element; at && at !== top.parentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
      }
      return false;
    };
    // The part of the window that the scrolling boxes around `element` show, or none when it is out of view.
    const view = (element: Element): DOMRect | undefined => {
      let seen = new DOMRect(0, 0, innerWidth, innerHeight);
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (!scrolls(getComputedStyle(at))) continue;
        const box = at.getBoundingClientRect();
        const left = Math.max(seen.left, box.left);
        const topEdge = Math.max(seen.top, box.top);
        seen = new DOMRect(
          left,
          topEdge,
          Math.min(seen.right, box.right) - left,
          Math.min(seen.bottom, box.bottom) - topEdge,
        );
        if (seen.width <= 0 || seen.height <= 0) return undefined;
      }
      return seen;
    };
    const inView = (rect: DOMRect, seen: DOMRect | undefined) => seen !== undefined && overlap(rect, seen);

    const lines: { rect: DOMRect; owner: Element; seen: boolean }[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !node.textContent?.trim() || !shown(owner)) continue;
      const seen = view(owner);
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      const iconFont = getComputedStyle(owner).fontFamily.includes('Material Symbols');
      for (const rect of rects) lines.push({ rect, owner, seen: inView(rect, seen) });
      if (iconFont) continue;
      const onPurpose = cutOnPurpose(owner);
      // The nearest ancestor that is laid out as a box of its own holds the text.
      let holder: Element | null = owner;
      while (holder && getComputedStyle(holder).display.startsWith('inline') && holder !== top) {
        holder = holder.parentElement;
      }
      for (let at: Element | null = owner; at && at !== top.parentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        const box = at.getBoundingClientRect();
        const checked = at === holder || (clips(style) && !scrolls(style));
        if (!checked || onPurpose || box.width === 0 || box.height === 0) continue;
        const out = rects.find((rect) => !within(rect, box));
        if (out) {
          const how = at === holder ? 'runs out of' : 'is cut by';
          faults.push(`text ${name(owner)} ${how} ${name(at)}: ${fmt(out)} outside ${fmt(box)}`);
          break;
        }
      }
    }
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i], lines[j]];
        if (!a.seen || !b.seen || a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner))
          continue;
        if (overlap(a.rect, b.rect)) faults.push(`text ${name(a.owner)} over ${name(b.owner)}`);
      }
    }

    for (const icon of top.querySelectorAll('*')) {
      if (!shown(icon)) continue;
      const style = getComputedStyle(icon);
      if (!style.fontFamily.includes('Material Symbols') || !icon.textContent?.trim()) continue;
      const box = icon.getBoundingClientRect();
      const size = parseFloat(style.fontSize);
      if (size > Math.min(box.width, box.height) + slack) {
        faults.push(`symbol ${name(icon)} at ${size}px is cut to its ${fmt(box)} box`);
      }
    }

    const controls = [
      ...top.querySelectorAll(
        'button, a[href], input, [role="button"], [role="menuitem"], [role="switch"], [role="listitem"]',
      ),
    ].filter((control) => shown(control) && inView(control.getBoundingClientRect(), view(control)));
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i], controls[j]];
        if (a.contains(b) || b.contains(a)) continue;
        if (overlap(a.getBoundingClientRect(), b.getBoundingClientRect())) {
          faults.push(`control ${name(a)} over ${name(b)}`);
        }
      }
    }

    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > innerWidth + slack)
      faults.push(`the page is ${page.scrollWidth}px wide in a ${innerWidth}px window`);
    return [...new Set(faults)];

    function fmt(rect: DOMRect): string {
      return `${Math.round(rect.width)}×${Math.round(rect.height)}@${Math.round(rect.left)},${Math.round(rect.top)}`;
    }
  });
}
