/** The source of "now" for anything that compares or stamps times; tests swap in a `FakeClock`. */
export interface Clock {
  now(): Date;
}
