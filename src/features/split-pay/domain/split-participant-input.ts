import type { JsonObject } from '@/shared/data/json-readers';

/** A participant being composed on the new-split form. */
export interface SplitParticipantInput {
  readonly mobileNumber: string;
  /** The name the customer lookup found; null when it found none. */
  readonly fullName: string | null;
  /** Null until a share is given (an equal share, or one typed). */
  readonly shareAmount: number | null;
}

/** "mobileNumber", then "fullName" and "shareAmount" only when set: an unset member is left out, never null. */
export function splitParticipantInputToJson(input: SplitParticipantInput): JsonObject {
  return {
    mobileNumber: input.mobileNumber,
    ...(input.fullName !== null && { fullName: input.fullName }),
    ...(input.shareAmount !== null && { shareAmount: input.shareAmount }),
  };
}
