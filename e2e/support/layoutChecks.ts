import { expect, type Page } from '@playwright/test';

export interface LayoutReport {
  /** Texts wider or taller than their own box, or cut by a clipping box around them. */
  cutTexts: string[];
  /** Texts drawn over one another. */
  overlaps: string[];
  /** Controls smaller than the minimum touch target. */
  smallTargets: string[];
  /** Texts shortened on purpose with an ellipsis that assistive technology cannot read in full. */
  hiddenEllipsised: string[];
}

/** The smallest touch target of a control, in CSS pixels (Android's 48 dp). */
export const MIN_TARGET = 48;

/**
 * Measures the page as it stands: every visible text against its box and the boxes that clip it,
 * pairs of texts that overlap, and every control's size.
 */
export async function layoutReport(page: Page): Promise<LayoutReport> {
  return page.evaluate((minTarget) => {
    const TOLERANCE = 1;
    const describe = (element: Element) => {
      const id = element.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (element.textContent ?? '').trim().slice(0, 60);
      return `${id ? `[${id}] ` : ''}"${text}"`;
    };
    const shown = (element: Element) => {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      if (getComputedStyle(element).visibility === 'hidden') return false;
      for (let e: Element | null = element; e; e = e.parentElement) {
        if (getComputedStyle(e).opacity === '0') return false;
      }
      return true;
    };
    const opaque = (element: Element) => {
      const colour = getComputedStyle(element).backgroundColor;
      return colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour);
    };
    // Off-screen parts of a scrolled page are measured too; only what the user can reach counts.
    const hiddenFromUser = (element: Element) => element.closest('[aria-hidden="true"]') !== null;

    const ownText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    const texts = Array.from(document.body.querySelectorAll('*')).filter(
      (element) => ownText(element) && shown(element),
    );

    const cutTexts: string[] = [];
    const hiddenEllipsised: string[] = [];
    for (const element of texts) {
      const style = getComputedStyle(element);
      const ellipsised =
        style.textOverflow === 'ellipsis' ||
        (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');
      const html = element as HTMLElement;
      const overflows =
        html.scrollWidth > html.clientWidth + TOLERANCE ||
        html.scrollHeight > html.clientHeight + TOLERANCE;
      if (overflows && ellipsised) {
        // Shortened on purpose: the whole text must still reach screen readers.
        if (hiddenFromUser(element)) hiddenEllipsised.push(describe(element));
        continue;
      }
      if (overflows && !(style.overflowX === 'visible' && style.overflowY === 'visible')) {
        cutTexts.push(`${describe(element)} overflows its box`);
        continue;
      }
      // A box around the text that clips it (scroll containers scroll instead).
      const rect = element.getBoundingClientRect();
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        const scrolls = /(auto|scroll)/.test(boxStyle.overflowX + boxStyle.overflowY);
        if (scrolls) break;
        const clips = /(hidden|clip)/.test(boxStyle.overflowX + boxStyle.overflowY);
        if (!clips) continue;
        const outer = box.getBoundingClientRect();
        if (
          rect.left < outer.left - TOLERANCE ||
          rect.right > outer.right + TOLERANCE ||
          rect.top < outer.top - TOLERANCE ||
          rect.bottom > outer.bottom + TOLERANCE
        ) {
          cutTexts.push(`${describe(element)} is cut by its container`);
          break;
        }
      }
    }

    const overlaps: string[] = [];
    const leaves = texts.filter(
      (element) => !texts.some((other) => other !== element && element.contains(other)),
    );
    for (let i = 0; i < leaves.length; i++) {
      const a = leaves[i].getBoundingClientRect();
      for (let j = i + 1; j < leaves.length; j++) {
        if (leaves[i].contains(leaves[j]) || leaves[j].contains(leaves[i])) continue;
        const b = leaves[j].getBoundingClientRect();
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (width <= 2 || height <= 2) continue;
        // What is drawn on top where they meet: a third layer covers both; the upper text is an
        // overlap only when nothing opaque lies between it and the lower one.
        const x = Math.max(a.left, b.left) + width / 2;
        const y = Math.max(a.top, b.top) + height / 2;
        const top = document.elementFromPoint(x, y);
        if (!top) continue;
        const touches = (text: Element) => text.contains(top) || top.contains(text);
        const lower = touches(leaves[i]) ? leaves[j] : touches(leaves[j]) ? leaves[i] : null;
        if (lower === null) continue;
        let covered = false;
        for (let e: Element | null = top; e && !e.contains(lower); e = e.parentElement) {
          if (opaque(e)) {
            covered = true;
            break;
          }
        }
        if (!covered) overlaps.push(`${describe(leaves[i])} overlaps ${describe(leaves[j])}`);
      }
    }

    const CONTROLS =
      'button, a[href], input, textarea, select, [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"], [role="menuitem"], [role="tab"]';
    const smallTargets = Array.from(document.body.querySelectorAll(CONTROLS))
      .filter((element) => shown(element) && !hiddenFromUser(element))
      .filter((element) => {
        // A text field's target is the field around the bare input.
        const target =
          element.matches('input, textarea') && element.parentElement
            ? element.parentElement
            : element;
        const rect = target.getBoundingClientRect();
        return rect.width < minTarget - 0.5 || rect.height < minTarget - 0.5;
      })
      .map((element) => {
        const rect = element.getBoundingClientRect();
        return `${describe(element)} ${Math.round(rect.width)}×${Math.round(rect.height)}`;
      });

    return { cutTexts, overlaps, smallTargets, hiddenEllipsised };
  }, MIN_TARGET);
}

/** Soft checks of a report, so that one run lists every screen's findings. */
export function expectWholeLayout(report: LayoutReport, where: string): void {
  expect.soft(report.cutTexts, `cut texts on ${where}`).toEqual([]);
  expect.soft(report.overlaps, `overlapping texts on ${where}`).toEqual([]);
  expect.soft(report.smallTargets, `small targets on ${where}`).toEqual([]);
  expect
    .soft(report.hiddenEllipsised, `shortened texts hidden from screen readers on ${where}`)
    .toEqual([]);
}
