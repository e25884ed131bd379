/*
 * Checks `checkAgentDetails` by its results: what a passing form hands on, which message lands
 * under which field, and when a missing agent type is reported. The cases start from one passing
 * form and override a few fields, so the overrides alone explain the outcome.
 */
import { describe, expect, it } from 'vitest';

import { checkAgentDetails, type AgentFormValues } from './details-agent-checks';

/**
 * Passes as it stands: the mobile number has eight digits, and a super agent may leave the
 * super-agent number empty.
 */
const superAgent: AgentFormValues = {
  agentType: 'SUPER_AGENT',
  commissionMobileNumber: '76123456',
  superAgentNumber: '',
};

describe('checkAgentDetails', () => {
  it.each<[string, Partial<AgentFormValues>, object]>([
    [
      'a super agent needs no super-agent number, even with one typed',
      { superAgentNumber: 'AGT0001' },
      {
        passed: true,
        errors: {},
        details: { agentType: 'SUPER_AGENT', commissionMobileNumber: '76123456', superAgentNumber: null },
      },
    ],
    [
      'blanks around eight digits are trimmed',
      { agentType: 'NORMAL_AGENT', commissionMobileNumber: ' 76123456 ', superAgentNumber: ' AGT0001 ' },
      {
        passed: true,
        errors: {},
        details: {
          agentType: 'NORMAL_AGENT',
          commissionMobileNumber: '76123456',
          superAgentNumber: 'AGT0001',
        },
      },
    ],
    [
      'an empty number',
      { commissionMobileNumber: '  ' },
      { passed: false, snack: null, errors: { commissionMobileNumber: 'Required' } },
    ],
    [
      'seven digits',
      { commissionMobileNumber: '7612345' },
      {
        passed: false,
        snack: null,
        errors: { commissionMobileNumber: 'Enter an 8-digit Eswatini mobile number' },
      },
    ],
    [
      'the country code typed in front',
      { commissionMobileNumber: '+26876123456' },
      {
        passed: false,
        snack: null,
        errors: { commissionMobileNumber: 'Enter an 8-digit Eswatini mobile number' },
      },
    ],
    [
      'a normal agent without a super-agent number',
      { agentType: 'NORMAL_AGENT', superAgentNumber: '   ' },
      { passed: false, snack: null, errors: { superAgentNumber: 'Required for Normal Agent' } },
    ],
    [
      'both fields failing are shown together',
      { agentType: 'NORMAL_AGENT', commissionMobileNumber: '' },
      {
        passed: false,
        snack: null,
        errors: { commissionMobileNumber: 'Required', superAgentNumber: 'Required for Normal Agent' },
      },
    ],
  ])('%s', (_name, changes, expected) => {
    // Fields that pass are present in `errors` with the value undefined. `toEqual` ignores
    // undefined properties, so `errors: {}` matches; `toStrictEqual` would not.
    expect(checkAgentDetails({ ...superAgent, ...changes })).toEqual(expected);
  });

  it('asks for the agent type only once the fields pass', () => {
    // '123' fails the eight-digit pattern, so the check returns before it looks at the null agent
    // type and `snack` stays null.
    expect(
      checkAgentDetails({ ...superAgent, agentType: null, commissionMobileNumber: '123' }),
    ).toMatchObject({
      passed: false,
      snack: null,
    });
    // A null type is not 'NORMAL_AGENT', so the empty super-agent number raises no error and the
    // check gets as far as the type.
    expect(checkAgentDetails({ ...superAgent, agentType: null })).toMatchObject({
      passed: false,
      snack: 'Please select your agent type.',
    });
  });
});
