/**
 * One wait for an SMS one-time code, as a code field uses it. `getSmsCode` settles with the code taken from
 * the next incoming message, or null when there is none, the user declined to share it, or the wait was
 * disposed. `dispose` ends a pending wait; a later `getSmsCode` starts a new one, so a field that is
 * mounted again can ask again.
 */
export interface SmsCodeRetriever {
  getSmsCode(): Promise<string | null>;
  dispose(): void;
}

/**
 * The device's SMS code facilities: a user-consent prompt that hands one message to a code field, and a
 * background listener that reports every code matching `pattern` (a regular expression's source, e.g.
 * "\\d{4,6}") until it is stopped.
 */
export interface SmsCodeService {
  createConsentRetriever(): SmsCodeRetriever;
  startListening(pattern: string, onCode: (code: string) => void): Promise<void>;
  stopListening(): Promise<void>;
}
