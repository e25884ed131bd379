import type { within } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * The text of the `dd` that belongs to the `dt` reading `term` on `page`; undefined when no such term is
 * shown.
 */
export function definitionOf(page: ReturnType<typeof within>, term: string): string | undefined {
  const dt = page.queryByText(term, { selector: 'dt' });
  let next = dt?.nextElementSibling ?? null;
  while (next !== null && next.tagName !== 'DD') next = next.nextElementSibling;
  return next?.textContent ?? undefined;
}

/** Whether a child of a `dl` is a term, a definition, or a plain `div` of one group: terms, then definitions. */
function isDefinitionItem(child: Element): boolean {
  const tag = child.tagName.toLowerCase();
  if (tag === 'dt' || tag === 'dd') return true;
  if (tag !== 'div' || child.hasAttribute('role')) return false;
  const inner = [...child.children].map((element) => element.tagName.toLowerCase()).join(' ');
  return /^(dt )*dt( dd)+$/.test(inner);
}

/**
 * Fails unless `list` is a `dl` whose every child is a `dt`, a `dd` or a plain `div` holding one group of
 * them (no rule, icon or role of its own beside them), as assistive technology expects.
 */
export function expectOnlyDefinitionGroups(list: Element | null): void {
  expect(list?.tagName).toBe('DL');
  const strays = [...(list?.children ?? [])].filter((child) => !isDefinitionItem(child));
  expect(strays.map((child) => child.outerHTML.slice(0, 80))).toEqual([]);
}
