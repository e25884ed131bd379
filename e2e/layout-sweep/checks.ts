/**
 * The layout and accessibility checks of the sweep, run on whatever the app shows: the top page and every
 * sheet, dialog or menu open over it. Each check answers its findings as short texts, empty when all is well.
 */
import type { Locator, Page } from '@playwright/test';
import axe from 'axe-core';

/** A finding's kind, so a case can leave out just the one another branch is mending. */
export type FindingKind = 'clipped' | 'heading' | 'app bar' | 'main button' | 'axe';

export interface Finding {
  readonly kind: FindingKind;
  readonly text: string;
}

/** A foreground and background colour (lower-case #rrggbb, as axe reports them). */
export interface ColourPair {
  readonly foreground: string;
  readonly background: string;
  /** Where the pair is drawn, and why it stays. */
  readonly why: string;
}

/**
 * Clipped content and headings without width, in the page the customer sees. An element that hides its
 * overflow must be as large as what it holds (1 px of rounding aside); text cut with an ellipsis is meant to
 * be cut, but then its full text must be in its accessible name or title.
 */
export function layoutFindings(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const findings: { kind: 'clipped' | 'heading'; text: string }[] = [];
    // What is shown: the top page (lower pages are aria-hidden) and whatever is portalled beside the stack.
    const roots = [...document.body.children].filter(
      (element) =>
        element.tagName !== 'SCRIPT' &&
        element.getAttribute('aria-hidden') !== 'true' &&
        !element.closest('[inert]'),
    );
    const describe = (element: Element): string => {
      const label = element.getAttribute('aria-label');
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
      const classes = [...element.classList]
        .filter((name) => name.startsWith('Mui'))
        .slice(0, 2)
        .join('.');
      return `<${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}> "${label ?? text}"`;
    };
    const isShown = (element: Element): boolean => {
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      return element.getClientRects().length > 0;
    };
    /** The names around a text: its own and its ancestors' labels and titles, and the heading or control's text. */
    const namesAround = (element: Element): string => {
      const names: string[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        names.push(node.getAttribute('aria-label') ?? '', node.getAttribute('title') ?? '');
        if (node.matches('h1, h2, h3, h4, h5, h6, [role=heading], button, a, [role=button]')) {
          names.push(node.textContent ?? '');
        }
      }
      return names.join(' ').replace(/\s+/g, ' ');
    };
    for (const root of roots) {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        if (!(element instanceof HTMLElement) || element.matches('input, textarea, select, svg, svg *'))
          continue;
        if (element.closest('.leaflet-container')) continue;
        const style = getComputedStyle(element);
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        if (!isShown(element)) continue;
        const isWider = clipsX && element.scrollWidth > element.clientWidth + 1;
        const isTaller = clipsY && element.scrollHeight > element.clientHeight + 1;
        if (!isWider && !isTaller) continue;
        const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (style.textOverflow === 'ellipsis' && !isTaller) {
          if (text === '' || namesAround(element).includes(text)) continue;
          findings.push({
            kind: 'clipped',
            text: `${describe(element)} ends in an ellipsis, no name holds its text`,
          });
          continue;
        }
        // An empty box (a ripple, a progress bar's track) clips nothing the customer reads.
        if (text === '' && element.querySelector('img, svg, canvas') === null) continue;
        const size = `${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`;
        findings.push({ kind: 'clipped', text: `${describe(element)} cuts its content (${size})` });
      }
      for (const heading of root.querySelectorAll('h1, h2, h3, h4, h5, h6, [role=heading]')) {
        if (!isShown(heading)) continue;
        if (heading.getBoundingClientRect().width < 1) {
          findings.push({ kind: 'heading', text: `${describe(heading)} has no width` });
        }
      }
    }
    return findings;
  });
}

/**
 * Waits until nothing on the page moves: sheets and dialogs slide and fade in, and colours measured halfway
 * through a fade are not the ones the customer reads.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 5_000 },
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

/** The ends of every area of the shown page that scrolls: the page itself, its body, a sheet. */
async function scrollEverything(page: Page, to: 'end' | 'start'): Promise<void> {
  await page.evaluate((end) => {
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      if (element.scrollHeight > element.clientHeight + 1) {
        const overflowY = getComputedStyle(element).overflowY;
        if (overflowY === 'auto' || overflowY === 'scroll')
          element.scrollTop = end ? element.scrollHeight : 0;
      }
    }
  }, to === 'end');
  // A frame for sticky and fixed parts to settle.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

/** Whether the whole of `target` is inside the window and not covered where a finger would tap it. */
async function onScreenProblem(target: Locator): Promise<string | null> {
  if ((await target.count()) === 0) return 'not there';
  return target.first().evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return 'has no size';
    if (box.top < -1 || box.left < -1 || box.bottom > innerHeight + 1 || box.right > innerWidth + 1) {
      return `is off screen (${Math.round(box.top)}–${Math.round(box.bottom)} of ${innerHeight})`;
    }
    // Points across the whole button, not just its middle: a bar over its lower half hides it as well.
    for (const [x, y] of [0.2, 0.5, 0.8].flatMap((fx) => [0.2, 0.5, 0.8].map((fy) => [fx, fy] as const))) {
      const hit = document.elementFromPoint(box.left + box.width * x, box.top + box.height * y);
      if (hit !== null && !element.contains(hit) && !hit.contains(element)) {
        return `is covered by <${hit.tagName.toLowerCase()}> "${(hit.textContent ?? '').trim().slice(0, 40)}"`;
      }
    }
    return null;
  });
}

/**
 * The app bar and the main control stay on screen: as the page opens, and with every scrolling area of it
 * scrolled to its end (a fixed bar stays; a bar in the flow of a page scrolled as a whole leaves).
 */
export async function barFindings(
  page: Page,
  appBar: Locator | null,
  mainButton: Locator | null,
): Promise<Finding[]> {
  const findings: Finding[] = [];
  const checkAll = async (when: string) => {
    for (const [kind, target] of [
      ['app bar', appBar],
      ['main button', mainButton],
    ] as const) {
      if (target === null) continue;
      const problem = await onScreenProblem(target);
      if (problem !== null) findings.push({ kind, text: `${kind} ${problem} ${when}` });
    }
  };
  await checkAll('as the page opens');
  await scrollEverything(page, 'end');
  await checkAll('once scrolled to the end');
  await scrollEverything(page, 'start');
  return findings;
}

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface AxeNodeResult {
  readonly target: unknown;
  readonly html: string;
  readonly any: readonly { readonly data?: unknown }[];
}

interface AxeViolation {
  readonly id: string;
  readonly impact?: string | null;
  readonly nodes: readonly (AxeNodeResult & { readonly impact?: string | null })[];
}

function colourPairOf(node: AxeNodeResult): { foreground: string; background: string } | null {
  for (const check of node.any) {
    const data = check.data;
    if (typeof data !== 'object' || data === null) continue;
    const foreground: unknown = Reflect.get(data, 'fgColor');
    const background: unknown = Reflect.get(data, 'bgColor');
    if (typeof foreground === 'string' && typeof background === 'string') {
      return { foreground: foreground.toLowerCase(), background: background.toLowerCase() };
    }
  }
  return null;
}

/**
 * The serious and critical findings of axe-core (WCAG 2.1 A and AA) on the shown document. A contrast finding
 * whose colours are one of `allowedPairs` is left out; every other finding counts.
 */
export async function axeFindings(page: Page, allowedPairs: readonly ColourPair[]): Promise<Finding[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: axe.source });
  const violations = await page.evaluate(async (tags) => {
    const runner: unknown = Reflect.get(window, 'axe');
    if (typeof runner !== 'object' || runner === null) throw new Error('axe-core was not injected');
    const run = Reflect.get(runner, 'run') as (context: unknown, options: unknown) => Promise<unknown>;
    const results = await run.call(runner, document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return JSON.parse(JSON.stringify(Reflect.get(results as object, 'violations'))) as unknown;
  }, axeTags);
  const findings: Finding[] = [];
  for (const violation of violations as readonly AxeViolation[]) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact;
      if (impact !== 'serious' && impact !== 'critical') continue;
      if (violation.id === 'color-contrast') {
        const pair = colourPairOf(node);
        if (
          pair !== null &&
          allowedPairs.some(
            (allowed) => allowed.foreground === pair.foreground && allowed.background === pair.background,
          )
        ) {
          continue;
        }
        findings.push({
          kind: 'axe',
          text: `color-contrast ${pair ? `${pair.foreground} on ${pair.background}` : ''}: ${node.html.slice(0, 120)}`,
        });
        continue;
      }
      findings.push({
        kind: 'axe',
        text: `${violation.id}: ${JSON.stringify(node.target)} ${node.html.slice(0, 120)}`,
      });
    }
  }
  return findings;
}
