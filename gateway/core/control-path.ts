/** Paths of the test-only controls start with this; the app never calls them and injections skip them. */
export const CONTROL_PREFIX = '/__control/';

/** The MSW pattern of a control path on any origin: `controlPath('wallets/:mobile')`. */
export function controlPath(rest: string): string {
  return `*${CONTROL_PREFIX}${rest}`;
}
