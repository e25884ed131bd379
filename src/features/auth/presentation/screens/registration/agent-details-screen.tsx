/*
 * Shows the agent form and keeps what is typed in local state until Continue is pressed. Field
 * edits go through change into values; next hands those values to checkAgentDetails, which answers
 * with field errors, an optional snack message, or the details to store. A failed check leaves
 * both the draft and the route as they were.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/shared/widgets/app-button';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { registrationProvider } from '../../registration/registration-notifier';
import {
  checkAgentDetails,
  type AgentFieldErrors,
  type AgentFormValues,
} from './widgets/details-agent-checks';
import { DetailsIntro } from './widgets/details-intro';
import { agentTypeOptions, type AgentType } from './widgets/details-options';
import { DetailsSelectField } from './widgets/details-select-field';

/**
 * Keyed by AgentType, so a type added there will not compile here until it has its help line.
 */
const agentTypeHelp: Record<AgentType, string> = {
  SUPER_AGENT: 'Super Agents own an e-float wallet and can have Normal Agents.',
  NORMAL_AGENT: 'Normal Agents operate under a Super Agent.',
};

/**
 * Narrows the plain string the select field reports to an AgentType by looking it up in the same
 * options the field offers; an unknown code is dropped and the form stays as it was.
 */
function isAgentType(code: string): code is AgentType {
  return agentTypeOptions.some((option) => option.code === code);
}

/**
 * The agents' own step: the agent type, the number that receives commission and, for a normal agent, its
 * super agent. Continue checks them, writes them into the draft and goes on to the one-time code.
 */
export function AgentDetailsScreen() {
  const navigator = useNavigator();
  const registration = useRead(registrationProvider);
  const snack = useScreenSnackBar();

  // The initializer runs on the first render alone, so later draft changes do not reach the form.
  // Without a draft the commission number starts as '', which keeps the text field controlled.
  const [values, setValues] = useState<AgentFormValues>(() => ({
    agentType: null,
    commissionMobileNumber: registration.state?.mobile ?? '',
    superAgentNumber: '',
  }));
  // Replaced as a whole at each Continue; typing does not clear a message.
  const [errors, setErrors] = useState<AgentFieldErrors>({});
  // Merges into the latest state rather than the rendered values, so two changes in one event do
  // not overwrite each other.
  const change = (changes: Partial<AgentFormValues>) => setValues((current) => ({ ...current, ...changes }));

  const next = () => {
    const result = checkAgentDetails(values);
    // Set before the pass check, so a corrected field loses its old message even when another
    // fault remains.
    setErrors(result.errors);
    if (!result.passed) {
      if (result.snack !== null) snack.show(result.snack);
      return;
    }
    // Stored before the push, so the next page finds the agent details already in the draft.
    registration.setAgentDetails(result.details);
    void navigator.push('/register/otp');
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Agent Details" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, py: 3 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <DetailsIntro title="Agent Registration" subtitle="Complete your agent account details below." />
          <DetailsSelectField
            label="Agent Type"
            options={agentTypeOptions}
            value={values.agentType}
            onChange={(code) => {
              // Changing the type keeps any super-agent text in values though its field
              // disappears; going back to Normal Agent brings the text back, and the check at
              // Continue decides what is stored.
              if (isAgentType(code)) change({ agentType: code });
            }}
          />
          <Typography sx={{ fontSize: 13, color: AppColors.labelText, minHeight: '1.5em' }}>
            {values.agentType === null ? '' : agentTypeHelp[values.agentType]}
          </Typography>
          <TextField
            label="Commission Mobile Number"
            placeholder="Number to receive commission payments"
            type="tel"
            value={values.commissionMobileNumber}
            onChange={(event) => change({ commissionMobileNumber: event.target.value })}
            error={errors.commissionMobileNumber !== undefined}
            helperText={errors.commissionMobileNumber}
            slotProps={{
              htmlInput: { inputMode: 'tel', autoComplete: 'tel-national' },
              input: {
                startAdornment: (
                  <InputAdornment position="start" sx={{ whiteSpace: 'pre' }}>
                    {'+268  '}
                  </InputAdornment>
                ),
              },
            }}
          />
          {values.agentType === 'NORMAL_AGENT' && (
            <TextField
              label="Super Agent Number"
              placeholder="e.g. AGT0001"
              value={values.superAgentNumber}
              onChange={(event) => change({ superAgentNumber: event.target.value.toUpperCase() })}
              error={errors.superAgentNumber !== undefined}
              helperText={errors.superAgentNumber}
              slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
            />
          )}
          <AppButton label="Continue" onPressed={next} />
        </Box>
      </Box>
      {snack.element}
    </Box>
  );
}

export default AgentDetailsScreen;
