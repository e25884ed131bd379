/**
 * Leaves a performance mark named `name` at the start of the next frame: called from a layout effect, that
 * is the frame that first paints what was just committed. Costs one animation-frame callback; a browser
 * without marks (an old WebView) gets nothing.
 */
export function markNextFrame(name: string): void {
  if (typeof performance.mark !== 'function') return;
  requestAnimationFrame((frameTime) => performance.mark(name, { startTime: frameTime }));
}
