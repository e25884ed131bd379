/*
 * Checks how far a snack bar is lifted for controls at given places on a 640 pixel high screen.
 * Each case renders real buttons, then mocks their boxes and the window height before the offset
 * is measured. The mocks are undone after each test.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { snackBarBottomOffset, snackBarClearanceProps } from './snack-bar-placement';

const screenHeight = 640;

/** Places an element's box on the screen, as a browser's layout would. */
function placeAt(element: Element, top: number, height: number): void {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 16, y: top, width: 328, height }),
  );
}

function renderControls(
  controls: readonly { top: number; height: number; isInert?: boolean; isFab?: boolean }[],
) {
  // `inert` goes on the wrapper, so the button is skipped through its ancestor. A floating button
  // carries only the class, which exercises the other half of the selector.
  const { container } = render(
    <>
      {controls.map((control, index) => (
        <div key={index} inert={control.isInert}>
          <button type="button" {...(control.isFab ? { className: 'MuiFab-root' } : snackBarClearanceProps)}>
            Register Field
          </button>
        </div>
      ))}
    </>,
  );
  // Buttons come back in document order, so the index pairs each with its control.
  container.querySelectorAll('button').forEach((button, index) => {
    const control = controls[index];
    if (control) placeAt(button, control.top, control.height);
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('snackBarBottomOffset', () => {
  // A top of 568 gives 640 - 568 + 8 = 80. The mid-screen control ends at 352, above the zone that
  // starts at 640 - 96 = 544, so it adds nothing.
  it.each([
    { name: 'a bottom bar at the foot of the screen', controls: [{ top: 568, height: 52 }], offset: 80 },
    { name: 'a floating button', controls: [{ top: 560, height: 56, isFab: true }], offset: 88 },
    {
      name: 'the higher of two controls',
      controls: [
        { top: 584, height: 40 },
        { top: 560, height: 56 },
      ],
      offset: 88,
    },
    {
      name: 'a control mid-screen, which it does not cover',
      controls: [{ top: 300, height: 52 }],
      offset: 0,
    },
    { name: 'a control scrolled below the screen', controls: [{ top: 700, height: 52 }], offset: 0 },
    {
      name: 'a control of a page under the top one',
      controls: [{ top: 568, height: 52, isInert: true }],
      offset: 0,
    },
  ])('lifts a snack bar above $name', ({ controls, offset }) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(screenHeight);
    renderControls(controls);

    expect(snackBarBottomOffset()).toBe(offset);
  });
});
