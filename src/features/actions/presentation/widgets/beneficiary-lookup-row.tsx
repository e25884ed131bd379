import { LookupStatusLine } from '@/shared/widgets/lookup-status-line';

import type { BeneficiaryLookup } from '../hooks/use-action-flow';

const foundLabel = (name: string) => (name === '' ? 'Registered customer' : `Beneficiary: ${name}`);

/** Under the number field: the lookup's spinner, the registered name, or why the number cannot be used. */
export function BeneficiaryLookupRow({ lookup }: { readonly lookup: BeneficiaryLookup }) {
  return <LookupStatusLine status={lookup} foundLabel={foundLabel} />;
}
