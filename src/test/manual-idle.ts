/** An idle scheduler a test runs by hand: `idle()` runs what waits for the next idle moment. */
export function manualIdle() {
  let waiting: (() => void)[] = [];
  return {
    whenIdle(run: () => void) {
      waiting.push(run);
      return () => {
        waiting = waiting.filter((entry) => entry !== run);
      };
    },
    get waiting() {
      return waiting.length;
    },
    idle() {
      const runs = waiting;
      waiting = [];
      for (const run of runs) run();
    },
  };
}
