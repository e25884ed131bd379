/*
 * Drives the agent step of registration as a person would: the tests open /register/agent-details,
 * work the form and then check messages, route and draft. openAgentDetails does the setup, and
 * because the container it creates is also handed to the renderer, the test and the screen work on
 * the same registration object. Accepted input shows as a move to /register/otp with the draft
 * filled in; refused input shows as an unchanged route.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { createTestContainer, renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

import { registrationProvider } from '../../registration/registration-notifier';

setupGatewayServer();

beforeAll(async () => {
  // Loading the screen module up front leaves it in the module cache, so the first test's
  // findScreen does not spend its waiting time on the import.
  await import('./agent-details-screen');
});

const agentMobile = '79000001';

/**
 * Prepares a fresh container and draft, renders the route and returns the render result plus small
 * helpers. The field lookups and draft() are functions because the page re-renders and the draft
 * changes while a test runs; a value taken here would go stale.
 */
async function openAgentDetails({ hasDraft = true } = {}) {
  const container = createTestContainer();
  const registration = container.read(registrationProvider);
  // Must come before renderScreen: the form copies the mobile number from the draft when it first
  // mounts, so a later start would leave the commission field empty.
  if (hasDraft) registration.startAsAgent(agentMobile);
  const rendered = renderScreen({ path: '/register/agent-details', container });
  const page = await rendered.findScreen('AgentDetailsScreen');
  const { user } = rendered;
  return {
    ...rendered,
    page,
    draft: () => registration.state,
    commissionField: () => page.getByRole('textbox', { name: 'Commission Mobile Number' }),
    // A query rather than a get, since the field is absent until Normal Agent is chosen; callers
    // that type into it assert that it is not null.
    superAgentField: () => page.queryByRole('textbox', { name: 'Super Agent Number' }),
    chooseType: async (label: 'Super Agent' | 'Normal Agent') => {
      await user.click(page.getByRole('combobox', { name: /^Agent Type/ }));
      await user.click(await screen.findByRole('option', { name: label }));
    },
    pressContinue: () => user.click(page.getByRole('button', { name: 'Continue' })),
  };
}

describe('AgentDetailsScreen', () => {
  it('opens with the registering number as the commission number and no abort control', async () => {
    const { page, commissionField, superAgentField } = await openAgentDetails();

    expect(page.getByRole('heading', { name: 'Agent Details' })).toBeInTheDocument();
    expect(commissionField()).toHaveValue(agentMobile);
    expect(superAgentField()).not.toBeInTheDocument();
    expect(page.queryByRole('button', { name: 'Abandon registration' })).not.toBeInTheDocument();
  });

  it('opens with an empty commission number when there is no draft', async () => {
    const { commissionField } = await openAgentDetails({ hasDraft: false });
    expect(commissionField()).toHaveValue('');
  });

  it('explains the chosen type and asks for a super agent only for a normal agent', async () => {
    const { page, chooseType, superAgentField } = await openAgentDetails();

    await chooseType('Super Agent');
    expect(
      page.getByText('Super Agents own an e-float wallet and can have Normal Agents.'),
    ).toBeInTheDocument();
    expect(superAgentField()).not.toBeInTheDocument();

    await chooseType('Normal Agent');
    expect(page.getByText('Normal Agents operate under a Super Agent.')).toBeInTheDocument();
    expect(superAgentField()).toBeInTheDocument();
  });

  it('stores a super agent without a super-agent number and goes on to the one-time code', async () => {
    const { chooseType, superAgentField, pressContinue, draft, navigator, user } = await openAgentDetails();
    // Typed as a normal agent, then the type changed: the text is neither checked nor stored.
    await chooseType('Normal Agent');
    await user.type(superAgentField()!, 'agt0001');
    await chooseType('Super Agent');
    await pressContinue();

    await waitFor(() => expect(navigator.location).toBe('/register/otp'));
    expect(draft()).toMatchObject({
      agentType: 'SUPER_AGENT',
      commissionMobileNumber: agentMobile,
      superAgentNumber: '',
    });
  });

  it('shows a super-agent number in capitals and stores it trimmed with the commission number', async () => {
    const { chooseType, superAgentField, commissionField, pressContinue, draft, navigator, user } =
      await openAgentDetails();
    await chooseType('Normal Agent');
    await user.type(superAgentField()!, ' agt0001 ');
    // The field upper-cases while typing but keeps the blanks; trimming happens at Continue, so '
    // AGT0001 ' here becomes 'AGT0001' in the draft.
    expect(superAgentField()).toHaveValue(' AGT0001 ');
    await user.clear(commissionField());
    await user.type(commissionField(), ' 78123456 ');
    await pressContinue();

    await waitFor(() => expect(navigator.location).toBe('/register/otp'));
    expect(draft()).toMatchObject({
      agentType: 'NORMAL_AGENT',
      commissionMobileNumber: '78123456',
      superAgentNumber: 'AGT0001',
    });
  });

  it('refuses a normal agent without a super-agent number', async () => {
    const { chooseType, superAgentField, pressContinue, draft, navigator } = await openAgentDetails();
    await chooseType('Normal Agent');
    await pressContinue();

    expect(superAgentField()).toHaveAccessibleDescription('Required for Normal Agent');
    expect(navigator.location).toBe('/register/agent-details');
    // Still the empty type the draft began with: a failed check returns before anything is
    // written.
    expect(draft()?.agentType).toBe('');
  });

  // An empty field gets its own message. '7612345' has seven digits, one too few, and
  // '+26876123456' is refused although its last eight digits would fit: the field shows +268 in
  // front and takes the local part alone.
  it.each([
    ['', 'Required'],
    ['7612345', 'Enter an 8-digit Eswatini mobile number'],
    ['+26876123456', 'Enter an 8-digit Eswatini mobile number'],
  ])('refuses the commission number %j with %j', async (number, message) => {
    const { chooseType, commissionField, pressContinue, navigator, user } = await openAgentDetails();
    await chooseType('Super Agent');
    await user.clear(commissionField());
    if (number !== '') await user.type(commissionField(), number);
    await pressContinue();

    expect(commissionField()).toHaveAccessibleDescription(message);
    expect(navigator.location).toBe('/register/agent-details');
  });

  it('asks for the agent type once the number is valid', async () => {
    const { pressContinue, navigator, commissionField, draft } = await openAgentDetails();
    await pressContinue();

    // The missing type is reported in a snack bar, not under a field, so the commission number
    // must carry no description.
    expect(await screen.findByText('Please select your agent type.')).toBeInTheDocument();
    expect(commissionField()).not.toHaveAccessibleDescription();
    expect(navigator.location).toBe('/register/agent-details');
    expect(draft()?.agentType).toBe('');
  });
});
