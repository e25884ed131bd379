/**
 * Split answers as the gateway sends them, small enough to change one member per case. Times carry the
 * Eswatini offset unless a case says otherwise.
 */

export type JsonRecord = Record<string, unknown>;

export function participantJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 1,
    splitRef: 'SPL-7',
    mobileNumber: '78123456',
    fullName: 'Nomsa Mamba',
    shareAmount: 150,
    status: 'PENDING',
    txReference: null,
    paidAt: null,
    refusedAt: null,
    ...overrides,
  };
}

export function splitJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    splitRef: 'SPL-7',
    initiatorMobile: '76123456',
    description: 'Dinner at Emafini',
    totalAmount: 300,
    collectedAmount: 150,
    participantCount: 2,
    paidCount: 1,
    status: 'COLLECTING',
    expiresAt: '2025-01-16T11:00:00+02:00',
    cancelledAt: null,
    settledAt: null,
    currency: 'SZL',
    createdAt: '2025-01-15T11:00:00+02:00',
    ...overrides,
  };
}

/** The single-split answer: the split, and its participants beside it. */
export function splitAnswer(
  split: JsonRecord = {},
  participants: readonly JsonRecord[] = [participantJson()],
) {
  return { data: { split: splitJson(split), participants } };
}
