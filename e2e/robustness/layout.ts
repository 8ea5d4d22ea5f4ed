import type { Page } from '@playwright/test';
import type { SafeAreas } from '../phone';

/** One thing on the screen a user cannot read or reach as laid out. */
export interface LayoutFault {
  kind: 'cut' | 'spills' | 'offScreen' | 'covered' | 'statusBar' | 'homeIndicator' | 'outOfButton';
  /** The nearest test id, then the path below it ("personal.nickname › div.name"). */
  where: string;
  /** The text concerned (its start), or the control's label. */
  text: string;
  /** What lies wrong, in pixels or by name. */
  detail: string;
}

/** A fault the check accepts, with why: a deliberate cut, or one mended elsewhere (say which). */
export interface LayoutAllowance {
  kind: LayoutFault['kind'];
  /** Matched against `where`. */
  where: RegExp;
  /** Only on these screens of the sweep (by name): all when absent. */
  screen?: RegExp;
  why: string;
}

/**
 * What the check lets through beyond the deliberate ellipses it knows itself (one line ending in
 * "…" through `text-overflow: ellipsis`, several lines capped by `-webkit-line-clamp`).
 */
export const LAYOUT_ALLOWED: readonly LayoutAllowance[] = [
  {
    kind: 'statusBar',
    where: /^point\.photos\.\d+/,
    why: "the point page's photos run full-bleed under the status bar; its controls sit below the inset",
  },
];

export const isAllowed = (
  screen: string,
  fault: LayoutFault,
  allowed: readonly LayoutAllowance[] = LAYOUT_ALLOWED,
) =>
  allowed.some(
    (a) => a.kind === fault.kind && a.where.test(fault.where) && (!a.screen || a.screen.test(screen)),
  );

export const formatFault = (f: LayoutFault) => `${f.kind}: ${f.where} "${f.text}" (${f.detail})`;

/**
 * Reads the top screen's boxes in one go and answers what is wrong with them: a text cut by a box
 * (beyond a box that clips it, on an axis it does not scroll), a text spilling out of its own
 * block, a text or control partly off the screen, under a fixed or sticky element painted above
 * it, under the status bar or, outside a scrolling list, in the home indicator; a label out of
 * its button or pill.
 */
export function layoutFaults(page: Page, insets: SafeAreas): Promise<LayoutFault[]> {
  return page.evaluate(findFaults, insets);
}

function findFaults(insets: { top: number; bottom: number }): LayoutFault[] {
  const TOLERANCE = 1.5;
  const W = innerWidth;
  const H = innerHeight;
  type Box = { left: number; top: number; right: number; bottom: number };
  const faults: LayoutFault[] = [];
  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element) => {
    let s = styles.get(el);
    if (!s) styles.set(el, (s = getComputedStyle(el)));
    return s;
  };
  const boxOf = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
  const px = (n: number) => Math.round(n * 10) / 10;

  // The screen shown: the top page or dialog, and any sheet above it.
  const layers = [...document.querySelectorAll('[data-testid^="route."]')].filter(
    (el) => el.parentElement?.closest('[data-testid^="route."]') === null,
  );
  const topPage = layers.filter((el) => el.getAttribute('data-testid') === 'route.page').pop();
  const shown = topPage ? layers.slice(layers.indexOf(topPage)) : layers;
  const visible = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

  const where = (el: Element) => {
    const parts: string[] = [];
    let node: Element | null = el;
    while (node && !node.hasAttribute('data-testid') && parts.length < 4) {
      const cls = [...node.classList].find((c) => !c.startsWith('adm-') || node === el) ?? '';
      // CSS module names come as _local_hash: the local part reads better.
      const local = cls.replace(/^_(.+)_[\w-]{5,}$/, '$1');
      parts.unshift(`${node.tagName.toLowerCase()}${local ? `.${local}` : ''}`);
      node = node.parentElement;
    }
    const id = node?.getAttribute('data-testid');
    return [id ?? '…', ...parts].join(' › ');
  };
  const scrolls = (el: Element, axis: 'x' | 'y') => {
    const o = axis === 'x' ? style(el).overflowX : style(el).overflowY;
    if (o !== 'auto' && o !== 'scroll') return false;
    return axis === 'x' ? el.scrollWidth > el.clientWidth + 1 : el.scrollHeight > el.clientHeight + 1;
  };
  const clips = (el: Element, axis: 'x' | 'y') =>
    (axis === 'x' ? style(el).overflowX : style(el).overflowY) !== 'visible';
  const transparent = (color: string) => color === 'transparent' || /rgba\(.*,\s*0\)$/.test(color);
  const painted = (el: Element) => {
    const s = style(el);
    if (!transparent(s.backgroundColor) || s.backgroundImage !== 'none') return true;
    return ['Top', 'Right', 'Bottom', 'Left'].every(
      (side) =>
        parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
        !transparent(s.getPropertyValue(`border-${side.toLowerCase()}-color`)),
    );
  };
  const isControl = (el: Element) =>
    el.matches('button, [role="button"], .adm-button, input, textarea, [contenteditable="true"]');
  // Fixed or sticky below the screen's own layer (the navigator's host is fixed round every page).
  const pinned = (el: Element) => {
    for (let node: Element | null = el; node && !shown.includes(node); node = node.parentElement) {
      const p = style(node).position;
      if (p === 'fixed' || p === 'sticky') return node;
    }
    return null;
  };
  const ancestors = (el: Element) => {
    const found: Element[] = [];
    for (let node = el.parentElement; node; node = node.parentElement) found.push(node);
    return found;
  };
  const scrolledOn = (el: Element) => {
    for (let node = el.parentElement; node; node = node.parentElement)
      if (scrolls(node, 'y') && node.scrollTop > 0) return true;
    return false;
  };
  const inScroller = (el: Element) => {
    for (let node = el.parentElement; node; node = node.parentElement) if (scrolls(node, 'y')) return true;
    return false;
  };
  /** The part of a box a user can see: clipped by every box above it that clips. */
  const seenPart = (el: Element, box: Box, only?: 'scrolling') => {
    let seen = box;
    for (let node = el.parentElement; node; node = node.parentElement) {
      const r = boxOf(node.getBoundingClientRect());
      if (clips(node, 'x') && (!only || scrolls(node, 'x')))
        seen = meet(seen, { ...seen, left: r.left, right: r.right });
      if (clips(node, 'y') && (!only || scrolls(node, 'y')))
        seen = meet(seen, { ...seen, top: r.top, bottom: r.bottom });
    }
    return seen;
  };
  const ignoredCover = (el: Element) => el.closest('[data-testid="toast"], .adm-toast-mask') !== null;
  /** The first painted fixed or sticky element found above the box at a few of its points. */
  const coverOf = (el: Element, box: Box) => {
    const points = [
      [(box.left + box.right) / 2, (box.top + box.bottom) / 2],
      [box.left + 2, box.top + 2],
      [box.right - 2, box.top + 2],
      [box.left + 2, box.bottom - 2],
      [box.right - 2, box.bottom - 2],
    ];
    for (const [x, y] of points) {
      if (x < 0 || y < 0 || x >= W || y >= H) continue;
      for (const hit of document.elementsFromPoint(x, y)) {
        if (hit === el || el.contains(hit) || hit.contains(el)) break;
        const pin = pinned(hit);
        if (!pin || pin.contains(el) || ignoredCover(hit)) continue;
        let paints = hit.matches('img, svg, canvas, video') || painted(hit);
        for (
          let node = hit.parentElement;
          !paints && node && node !== pin.parentElement;
          node = node.parentElement
        )
          paints = painted(node);
        if (paints) return hit;
      }
    }
    return null;
  };

  interface Item {
    el: Element;
    /** The text's glyph boxes (a line each), or the control's box. */
    box: Box;
    text: string;
    control: boolean;
  }
  const items: Item[] = [];
  for (const root of shown) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seenParents = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seenParents.has(el) || !node.textContent?.trim()) continue;
      if (el.closest('script, style, noscript, [aria-hidden="true"]')) continue;
      seenParents.add(el);
      if (!visible(el)) continue;
      // The glyphs' em boxes, not the font's taller content area: a line height of 1 cuts nothing.
      const fontSize = parseFloat(style(el).fontSize);
      let box: Box | null = null;
      for (const child of el.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE || !child.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(child);
        for (const r of range.getClientRects()) {
          if (r.width < 0.5) continue;
          const mid = (r.top + r.bottom) / 2;
          const line = { left: r.left, right: r.right, top: mid - fontSize / 2, bottom: mid + fontSize / 2 };
          box = box
            ? {
                left: Math.min(box.left, line.left),
                right: Math.max(box.right, line.right),
                top: Math.min(box.top, line.top),
                bottom: Math.max(box.bottom, line.bottom),
              }
            : line;
        }
      }
      if (box) items.push({ el, box, text: (el.textContent ?? '').trim().slice(0, 24), control: false });
    }
    for (const el of root.querySelectorAll(
      'button, [role="button"], .adm-button, input, textarea, a[href]',
    )) {
      if (!visible(el)) continue;
      const box = boxOf(el.getBoundingClientRect());
      if (empty(box)) continue;
      const label = (
        el.textContent?.trim() ||
        el.getAttribute('placeholder') ||
        el.getAttribute('aria-label') ||
        ''
      ).slice(0, 24);
      items.push({ el, box, text: label, control: true });
    }
  }

  const add = (kind: LayoutFault['kind'], el: Element, text: string, detail: string) =>
    faults.push({ kind, where: where(el), text, detail });

  for (const { el, box, text, control } of items) {
    const seen = seenPart(el, box);
    if (empty(seen)) continue;

    if (!control) {
      // Cut: beyond a box that clips it, on an axis that box does not scroll. Beyond the first list
      // that scrolls it on an axis, the text is that list's content there.
      let freeX = false;
      let freeY = false;
      for (let node: Element | null = el; node; node = node.parentElement) {
        if (shown.includes(node)) break;
        const r = node.getBoundingClientRect();
        const s = style(node);
        freeX ||= scrolls(node, 'x');
        freeY ||= scrolls(node, 'y');
        const overX = clips(node, 'x') && !freeX ? Math.max(r.left - box.left, box.right - r.right) : 0;
        const overY = clips(node, 'y') && !freeY ? Math.max(r.top - box.top, box.bottom - r.bottom) : 0;
        const ellipsis = s.textOverflow === 'ellipsis';
        const lineCap = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
        if (overX > TOLERANCE && !ellipsis && !lineCap) {
          add('cut', el, text, `${px(overX)} px wider than ${where(node)}`);
          break;
        }
        if (overY > TOLERANCE && !lineCap) {
          add('cut', el, text, `${px(overY)} px taller than ${where(node)}`);
          break;
        }
      }
      // Spills: out of its own block, which does not clip it.
      const s = style(el);
      if (!s.display.startsWith('inline') && s.display !== 'contents') {
        const r = el.getBoundingClientRect();
        const overX = clips(el, 'x') ? 0 : Math.max(r.left - box.left, box.right - r.right);
        const overY = clips(el, 'y') ? 0 : Math.max(r.top - box.top, box.bottom - r.bottom);
        if (Math.max(overX, overY) > TOLERANCE)
          add('spills', el, text, `${px(Math.max(overX, overY))} px out of its box`);
      }
      // Out of its button or pill: the nearest control or painted box around it, with no list between.
      for (const node of ancestors(el)) {
        if (shown.includes(node)) break;
        if (scrolls(node, 'x') || scrolls(node, 'y')) break;
        if (!isControl(node) && !painted(node)) continue;
        const r = node.getBoundingClientRect();
        const over = Math.max(r.left - box.left, box.right - r.right, r.top - box.top, box.bottom - r.bottom);
        if (over > TOLERANCE) add('outOfButton', el, text, `${px(over)} px out of ${where(node)}`);
        break;
      }
    }
    if (control && (el.matches('input, textarea') || el.getAttribute('contenteditable') === 'true')) {
      // A field's own text is not in the page's text: its line must fit the field's inside.
      const s = style(el);
      const line = s.lineHeight === 'normal' ? parseFloat(s.fontSize) * 1.2 : parseFloat(s.lineHeight);
      const inside = el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
      if (line - inside > TOLERANCE && parseFloat(s.fontSize) - inside > -TOLERANCE)
        add('cut', el, text, `a ${px(line)} px line in ${px(inside)} px`);
    }

    // Off the screen: what lists do not scroll away lies inside the screen.
    const onScreen = seenPart(el, box, 'scrolling');
    const off = Math.max(-onScreen.left, onScreen.right - W, -onScreen.top, onScreen.bottom - H);
    if (!empty(onScreen) && off > TOLERANCE) add('offScreen', el, text, `${px(off)} px off the screen`);

    // A list scrolled on passes its rows under a bar that hides them, or under the status bar's own
    // backdrop: scrolling back brings them out. At rest nothing may lie there.
    const scrolled = scrolledOn(el);
    const band = { ...seen, bottom: Math.min(seen.bottom, insets.top) };
    if (seen.top < insets.top - TOLERANCE && !(scrolled && coverOf(el, band)))
      add('statusBar', el, text, `${px(insets.top - seen.top)} px under the status bar`);
    else if (
      insets.bottom > 0 &&
      seen.bottom > H - insets.bottom + TOLERANCE &&
      (pinned(el) || !inScroller(el))
    )
      add('homeIndicator', el, text, `${px(seen.bottom - (H - insets.bottom))} px in the home indicator`);

    // Rows scrolled on under a head are fine; under a bar at the foot they could never be reached.
    const cover = coverOf(el, seen);
    const head = cover && (pinned(cover) ?? cover).getBoundingClientRect().top <= seen.top;
    if (cover && !(scrolled && head)) add('covered', el, text, `under ${where(cover)}`);
  }
  return faults;
}
