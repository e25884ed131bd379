/** How one cell of a code field is drawn: its widest size, height, corners and fill, as computed. */
export interface CodeCellLook {
  readonly maxWidth: string;
  readonly height: string;
  readonly borderRadius: string;
  readonly backgroundColor: string;
}

/** The look of every cell of the code field whose (hidden) input is `input`. */
export function codeCellLooks(input: HTMLElement): CodeCellLook[] {
  const cells = input.parentElement?.querySelectorAll<HTMLElement>('[data-code-cell]') ?? [];
  return Array.from(cells, (cell) => {
    const { maxWidth, height, borderRadius, backgroundColor } = getComputedStyle(cell);
    return { maxWidth, height, borderRadius, backgroundColor };
  });
}

/** `count` cells that all look like `look`. */
export function cellsLike(count: number, look: CodeCellLook): CodeCellLook[] {
  return Array.from({ length: count }, () => look);
}
