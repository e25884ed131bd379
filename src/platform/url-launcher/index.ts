/**
 * Opens addresses outside the app: a web page in the browser, a map search in a maps application. Only
 * web addresses (http, https) are handed on; anything else is refused without being opened.
 */
export interface UrlLauncher {
  /**
   * Hands `url` to the device to open in another application. Resolves with whether it was handed on
   * (false for an address that is not a web address, or one the device could not open); never rejects.
   */
  openExternal(url: string): Promise<boolean>;
}

/** True for an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
