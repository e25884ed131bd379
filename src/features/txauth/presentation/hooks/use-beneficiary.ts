import { useRef, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { usePage } from '@/core/router/page-context';
import { apiClientProvider } from '@/services/api-client/api-client';
import { lookupCustomerName } from '@/shared/data/customer-lookup';

export const notACustomerText = 'This number is not a ZelnoPay customer.';
export const beneficiaryNumberLength = 8;

export interface Beneficiary {
  /** The beneficiary field's text. */
  readonly numberText: string;
  /** The registered name of the number in the field, once found. */
  readonly name: string | null;
  readonly isConfirmed: boolean;
  readonly isLookingUp: boolean;
  /** The field's change listener: forgets the name and looks a whole number up. */
  numberChanged(text: string): void;
  /** Locks the number in once its name is shown; nothing unlocks it on this page. */
  confirm(): void;
}

/**
 * The beneficiary of a deposit: the number typed, its name and the customer's confirmation. Every failure
 * of the lookup (an unknown number, any other status, no connection, an answer that cannot be read) and
 * an empty name give `notACustomerText` through `setMessage`. An answer is applied only while the field
 * still holds the number it was asked for; one for a number edited away only ends its "looking up".
 */
export function useBeneficiary(setMessage: (text: string | null) => void): Beneficiary {
  const page = usePage();
  const api = useRead(apiClientProvider);
  const [numberText, setNumberText] = useState('');
  // Read by answers that arrive before the next render.
  const fieldText = useRef('');
  const [name, setName] = useState<string | null>(null);
  const [isConfirmed, setConfirmed] = useState(false);
  const [lookupsRunning, setLookupsRunning] = useState(0);

  async function lookupBeneficiary(number: string): Promise<void> {
    setLookupsRunning((running) => running + 1);
    setMessage(null);
    let found: string;
    try {
      found = (await lookupCustomerName(api, number)) ?? '';
    } catch {
      // Whatever went wrong, the customer can only be told the number did not lead to a wallet.
      found = '';
    }
    if (!page.isShown()) return;
    setLookupsRunning((running) => running - 1);
    if (fieldText.current.trim() !== number) return;
    if (found === '') setMessage(notACustomerText);
    else setName(found);
  }

  function numberChanged(text: string): void {
    fieldText.current = text;
    setNumberText(text);
    setName(null);
    setConfirmed(false);
    setMessage(null);
    const trimmed = text.trim();
    if (trimmed.length === beneficiaryNumberLength) void lookupBeneficiary(trimmed);
  }

  function confirm(): void {
    if (name !== null) setConfirmed(true);
  }

  return { numberText, name, isConfirmed, isLookingUp: lookupsRunning > 0, numberChanged, confirm };
}
