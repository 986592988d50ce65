import type { Locator } from '@playwright/test';

/**
 * What a user would see broken inside `root`, one line per fault, none when it is whole:
 * - text cut by a box that clips it (a scrolling box or an ellipsis is no fault), or running out
 *   of the box it belongs to (its nearest ancestor with a size of its own);
 * - text over other text;
 * - a symbol of the icon font larger than its box, so that the box cuts it;
 * - controls over each other;
 * - content wider than the window.
 * Open shadow roots inside `root` are looked into. Only what is shown counts: nothing hidden, and of text and controls only the part that the
 * window and the scrolling boxes show, except for the first fault: text that a scrolling box holds
 * out of view would show it once scrolled in.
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
    const intersection = (a: DOMRect, b: DOMRect) => {
      const left = Math.max(a.left, b.left);
      const topEdge = Math.max(a.top, b.top);
      return new DOMRect(left, topEdge, Math.min(a.right, b.right) - left, Math.min(a.bottom, b.bottom) - topEdge);
    };
    // The part of `rect` that the window and the scrolling boxes around `element` show, if any.
    const shownPart = (element: Element, rect: DOMRect): DOMRect | undefined => {
      let part = intersection(rect, new DOMRect(0, 0, innerWidth, innerHeight));
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (scrolls(getComputedStyle(at))) part = intersection(part, at.getBoundingClientRect());
      }
      return part.width > slack && part.height > slack ? part : undefined;
    };

    const lines: { part: DOMRect; owner: Element }[] = [];
    // The browser host draws its views in shadow roots of their own.
    const roots: (Element | ShadowRoot)[] = top.shadowRoot ? [top, top.shadowRoot] : [top];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    const everywhere = (selector: string) => roots.flatMap((root) => [...root.querySelectorAll(selector)]);

    const texts = roots.flatMap((root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const found: Node[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push(node);
      return found;
    });
    for (const node of texts) {
      const owner = node.parentElement;
      if (!owner || !node.textContent?.trim() || !shown(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      const iconFont = getComputedStyle(owner).fontFamily.includes('Material Symbols');
      // A symbol's text is one glyph whose line may reach past its box; the box is what shows.
      for (const rect of iconFont ? [owner.getBoundingClientRect()] : rects) {
        const part = shownPart(owner, rect);
        if (part) lines.push({ part, owner });
      }
      if (iconFont) continue;
      const onPurpose = cutOnPurpose(owner);
      // The nearest ancestor that is laid out as a box of its own holds the text.
      let holder: Element | null = owner;
      while (holder && ['inline', 'contents'].includes(getComputedStyle(holder).display) && holder !== top) {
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
        if (a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        if (overlap(a.part, b.part)) faults.push(`text ${name(a.owner)} over ${name(b.owner)}`);
      }
    }

    for (const icon of everywhere('*')) {
      if (!shown(icon)) continue;
      const style = getComputedStyle(icon);
      if (!style.fontFamily.includes('Material Symbols') || !icon.textContent?.trim()) continue;
      // Its own size, before any transform of an ancestor (a tile scales its content to fit).
      const { offsetWidth: width, offsetHeight: height } = icon as HTMLElement;
      const size = parseFloat(style.fontSize);
      if (size > Math.min(width, height) + slack) {
        faults.push(`symbol ${name(icon)} at ${size}px is cut to its ${width}×${height} box`);
      }
    }

    const controls = [
      ...everywhere('button, a[href], input, [role="button"], [role="menuitem"], [role="switch"], [role="listitem"]'),
    ]
      // A control placed over another on purpose, as a card's drag handle in its header's row, is left out.
      .filter((control) => shown(control) && !['absolute', 'fixed'].includes(getComputedStyle(control).position))
      .flatMap((control) => {
        const part = shownPart(control, control.getBoundingClientRect());
        return part ? [{ control, part }] : [];
      });
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i], controls[j]];
        if (a.control.contains(b.control) || b.control.contains(a.control)) continue;
        if (overlap(a.part, b.part)) faults.push(`control ${name(a.control)} over ${name(b.control)}`);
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
