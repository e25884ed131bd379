import { useQuery, type QueryClient } from '@tanstack/react-query';

import { useContainer } from '@/core/providers/container-context';
import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { sessionQuery, sessionQueryFamily } from '@/shared/data/session-query';

import { bursaryRepositoryProvider } from '../../data/bursary-repository';

/**
 * The bursary reads. Each belongs to the signed-in customer (dropped when the session changes) and keeps its
 * value until it is invalidated; the families are keyed by the student's mobile number.
 */

/** The funder's students, in the gateway's order. */
export const beneficiariesProvider = sessionQuery(['bursary', 'beneficiaries'], (_session, c) =>
  c.read(bursaryRepositoryProvider).getBeneficiaries(),
);

/** The institutions the funder keeps. */
export const institutionsProvider = sessionQuery(['bursary', 'institutions'], (_session, c) =>
  c.read(bursaryRepositoryProvider).getInstitutions(),
);

/** One enrolled student, by mobile number. */
export const beneficiaryDetailProvider = sessionQueryFamily(
  ['bursary', 'beneficiary'],
  (mobile: string, _session, c) => c.read(bursaryRepositoryProvider).getBeneficiary(mobile),
);

/** The funder's view of one student's allowances, by the student's mobile number. */
export const allowancesProvider = sessionQueryFamily(
  ['bursary', 'allowances'],
  (mobile: string, _session, c) => c.read(bursaryRepositoryProvider).getAllowances(mobile),
);

/** The signed-in student's own allowances. */
export const myAllowancesProvider = sessionQuery(['bursary', 'myAllowances'], (_session, c) =>
  c.read(bursaryRepositoryProvider).getMyAllowances(),
);

/** The signed-in student's bursary movements (the first fifty). */
export const myTransactionsProvider = sessionQuery(['bursary', 'myTransactions'], (_session, c) =>
  c.read(bursaryRepositoryProvider).getMyTransactions(),
);

/**
 * Money moved between the funder's main wallet and a student's allowances (a top-up, a removal, a first
 * enrolment): the wallet, the students with their totals, the student and the student's allowances.
 */
export function invalidateStudentMoney(queryClient: QueryClient, studentMobile: string): Promise<unknown> {
  return Promise.all([
    invalidateMainWallet(queryClient),
    queryClient.invalidateQueries({ queryKey: beneficiariesProvider.queryKey }),
    queryClient.invalidateQueries({ queryKey: beneficiaryDetailProvider.keyOf(studentMobile) }),
    queryClient.invalidateQueries({ queryKey: allowancesProvider.keyOf(studentMobile) }),
  ]);
}

export function useBeneficiaries() {
  return useQuery(beneficiariesProvider(useContainer()));
}

export function useInstitutions() {
  return useQuery(institutionsProvider(useContainer()));
}

export function useBeneficiaryDetail(mobile: string) {
  return useQuery(beneficiaryDetailProvider(useContainer(), mobile));
}

export function useAllowances(mobile: string) {
  return useQuery(allowancesProvider(useContainer(), mobile));
}

export function useMyAllowances() {
  return useQuery(myAllowancesProvider(useContainer()));
}

export function useMyTransactions() {
  return useQuery(myTransactionsProvider(useContainer()));
}
