/** The budget kinds a customer may open, in the order they are offered. */
export const budgetKinds = ['BUDGET_DAILY', 'BUDGET_WEEKLY', 'BUDGET_MONTHLY'] as const;

export type BudgetKind = (typeof budgetKinds)[number];

const kindTable: Readonly<Record<BudgetKind, { label: string; periodWord: string }>> = {
  BUDGET_DAILY: { label: 'Daily', periodWord: 'day' },
  BUDGET_WEEKLY: { label: 'Weekly', periodWord: 'week' },
  BUDGET_MONTHLY: { label: 'Monthly', periodWord: 'month' },
};

export function isBudgetKind(code: string): code is BudgetKind {
  return (budgetKinds as readonly string[]).includes(code);
}

/** "Daily", "Weekly", "Monthly"; an unknown code is shown as itself. */
export function budgetKindLabel(code: string): string {
  return isBudgetKind(code) ? kindTable[code].label : code;
}

export function budgetPeriodWord(code: string): string {
  return isBudgetKind(code) ? kindTable[code].periodWord : code;
}

/** "Daily Budget"; an unknown code followed by " Budget". */
export function budgetTitle(code: string): string {
  return `${budgetKindLabel(code)} Budget`;
}

/** The kinds without a running budget, in the offered order. */
export function freeKinds(runningTypes: Iterable<string>): BudgetKind[] {
  const running = new Set(runningTypes);
  return budgetKinds.filter((kind) => !running.has(kind));
}
