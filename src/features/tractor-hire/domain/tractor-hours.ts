/**
 * The hour choices of the buy, transfer and correction drop-downs: 0.5 to 24 in steps of 0.5. Every step
 * is exact (0.5 is a power of two), so the list holds exactly 48 values.
 */
export const tractorHourOptions: readonly number[] = (() => {
  const options: number[] = [];
  for (let hours = 0.5; hours <= 24; hours += 0.5) options.push(hours);
  return options;
})();

/** The text of a number of hours: no decimals when whole, else one ("0.5 hrs", "1 hrs", "24 hrs"). */
export function tractorHoursLabel(hours: number): string {
  return `${hoursFigure(hours)} hrs`;
}

/** The figure alone, as `tractorHoursLabel` writes it: "1", "2.5". */
export function hoursFigure(hours: number): string {
  return Number.isInteger(hours) ? hours.toFixed(0) : hours.toFixed(1);
}
