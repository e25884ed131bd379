import { LookupStatusLine } from '@/shared/widgets/lookup-status-line';

import type { RecipientLookupState } from '../hooks/use-recipient-lookup';

const foundLabel = (name: string) => `Recipient: ${name}`;

/** Under the recipient field: the lookup's spinner, the found name, or why the number cannot be used. */
export function RecipientStatusLine({ state }: { state: RecipientLookupState }) {
  // A refused number reads like a failed lookup.
  const status = state.kind === 'refused' ? { kind: 'failed' as const, text: state.text } : state;
  return <LookupStatusLine status={status} foundLabel={foundLabel} />;
}
