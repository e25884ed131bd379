import type { AgentDetails } from '@/features/auth/presentation/registration/registration-notifier';

import type { AgentType } from './details-options';

export interface AgentFormValues {
  readonly agentType: AgentType | null;
  readonly commissionMobileNumber: string;
  /** Kept while a super agent is chosen, but then neither checked nor stored. */
  readonly superAgentNumber: string;
}

export interface AgentFieldErrors {
  readonly commissionMobileNumber?: string;
  readonly superAgentNumber?: string;
}

export const agentRequiredText = 'Required';
export const invalidCommissionNumberText = 'Enter an 8-digit Eswatini mobile number';
export const missingSuperAgentText = 'Required for Normal Agent';
export const missingAgentTypeText = 'Please select your agent type.';

const localMobilePattern = /^\d{8}$/;

export type AgentCheckResult =
  | { readonly passed: true; readonly errors: AgentFieldErrors; readonly details: AgentDetails }
  | { readonly passed: false; readonly errors: AgentFieldErrors; readonly snack: string | null };

function commissionError(text: string): string | undefined {
  const number = text.trim();
  if (number === '') return agentRequiredText;
  return localMobilePattern.test(number) ? undefined : invalidCommissionNumberText;
}

/**
 * The checks of Continue on the agent details: the fields first (shown under them), then the agent type
 * (a snack bar). On success gives what goes into the draft: texts trimmed, no super-agent number for a
 * super agent.
 */
export function checkAgentDetails(values: AgentFormValues): AgentCheckResult {
  const isNormalAgent = values.agentType === 'NORMAL_AGENT';
  const errors: AgentFieldErrors = {
    commissionMobileNumber: commissionError(values.commissionMobileNumber),
    superAgentNumber:
      isNormalAgent && values.superAgentNumber.trim() === '' ? missingSuperAgentText : undefined,
  };
  if (errors.commissionMobileNumber !== undefined || errors.superAgentNumber !== undefined) {
    return { passed: false, errors, snack: null };
  }
  if (values.agentType === null) return { passed: false, errors, snack: missingAgentTypeText };
  return {
    passed: true,
    errors,
    details: {
      agentType: values.agentType,
      commissionMobileNumber: values.commissionMobileNumber.trim(),
      superAgentNumber: isNormalAgent ? values.superAgentNumber.trim() : null,
    },
  };
}
