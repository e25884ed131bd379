/*
 * Checks the turn queue by itself and then through the hooks that components use. Fake timers hold
 * back each grant, which the queue makes in a zero-delay timeout, until a test runs it. The queue
 * tests report a component as drawn by hand, while the rendered ones leave that to the hook's
 * effect clean-up.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  createDrawingTurns,
  useIsDrawnInTurn,
  useIsRestDrawn,
  type DrawingTurns,
} from './use-drawing-stages';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('createDrawingTurns', () => {
  function requests(turns: DrawingTurns, names: readonly string[]) {
    const granted: string[] = [];
    // Queues the names in order and keeps the function each request returns, which `finish` calls
    // later.
    const done = new Map(names.map((name) => [name, turns.request(() => granted.push(name))]));
    const finish = (name: string) => done.get(name)?.();
    return { granted, finish };
  }

  it('grants one turn per task, each only after the one before has drawn', async () => {
    const { granted, finish } = requests(createDrawingTurns(), ['region', 'inkhundla', 'chiefdom']);
    expect(granted).toEqual([]);

    // Running all timers still grants a single turn: the queue sets no further timer until the
    // holder finishes.
    await vi.runAllTimersAsync();
    expect(granted).toEqual(['region']);

    finish('region');
    // Finishing only schedules the next grant, so nothing is added until the timers run.
    expect(granted).toEqual(['region']);
    await vi.runAllTimersAsync();
    expect(granted).toEqual(['region', 'inkhundla']);

    finish('inkhundla');
    await vi.runAllTimersAsync();
    expect(granted).toEqual(['region', 'inkhundla', 'chiefdom']);
  });

  it.each([
    ['gone before its turn: it is skipped', 'inkhundla', ['region', 'chiefdom']],
    ['gone after its turn came: the next one still comes', 'region', ['region', 'inkhundla']],
  ])('a component %s', async (_case, gone, expected) => {
    const { granted, finish } = requests(createDrawingTurns(), ['region', 'inkhundla', 'chiefdom']);
    await vi.runAllTimersAsync();
    finish(gone);
    // Finishing "region" twice would free the turn "inkhundla" had just taken and set a second
    // timer, granting "chiefdom" too.
    if (gone !== 'region') finish('region');
    await vi.runAllTimersAsync();
    expect(granted).toEqual(expected);
  });

  it('keeps the turns of two pages apart', async () => {
    const first = requests(createDrawingTurns(), ['a']);
    const second = requests(createDrawingTurns(), ['b']);
    await vi.runAllTimersAsync();
    // Neither page has finished its turn, so a queue shared by both would have stopped at "a".
    expect([...first.granted, ...second.granted]).toEqual(['a', 'b']);
  });
});

function Heavy({ name, turns }: { readonly name: string; readonly turns: DrawingTurns | null }) {
  const isDrawn = useIsDrawnInTurn(turns);
  return isDrawn ? <p>{name}</p> : null;
}

describe('useIsDrawnInTurn', () => {
  const shown = () => screen.queryAllByRole('paragraph').map((p) => p.textContent);

  it('draws components that come up together one per task, in the order they came', async () => {
    const turns = createDrawingTurns();
    render(
      <>
        <Heavy name="region" turns={turns} />
        <Heavy name="inkhundla" turns={turns} />
      </>,
    );
    expect(shown()).toEqual([]);
    // Fires one timer; `act` then commits the render, and the effect's clean-up passes the turn
    // on, setting the timer for the next step.
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(shown()).toEqual(['region']);
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(shown()).toEqual(['region', 'inkhundla']);
  });

  it('draws at once without turns', () => {
    render(<Heavy name="zone" turns={null} />);
    expect(shown()).toEqual(['zone']);
  });
});

describe('useIsRestDrawn', () => {
  it('is false in the first render and true in the one after it', async () => {
    const seen: boolean[] = [];
    function Form() {
      const isRestDrawn = useIsRestDrawn();
      seen.push(isRestDrawn);
      return null;
    }
    render(<Form />);
    await act(() => vi.runAllTimersAsync());
    // Only the first and last renders are compared, so extra renders between them do no harm.
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
  });
});
