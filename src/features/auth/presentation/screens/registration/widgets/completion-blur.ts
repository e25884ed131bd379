/** Closes the on-screen keyboard: takes the focus off the field that has it. */
export function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
