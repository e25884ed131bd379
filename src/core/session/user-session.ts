/** The signed-in customer. Lives in memory only; the tokens are also kept in the secure store. */
export interface UserSession {
  readonly customerId: string;
  readonly mobileNumber: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly sessionId: string;
}
