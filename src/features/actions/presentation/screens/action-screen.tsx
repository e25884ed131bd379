import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

import { useNavigator } from '@/core/router/page-context';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import { actionTexts, appBarTitle, hasBackControl, successMessage } from '../../domain/action-texts';
import { actionRoute } from '../../routes';
import { useActionFlow, type ActionFlow } from '../hooks/use-action-flow';
import { ActionEntryStep } from '../widgets/action-entry-step';
import { ActionOutcomeView } from '../widgets/action-outcome-view';
import { ActionPinStep } from '../widgets/action-pin-step';

export interface ActionScreenProps {
  readonly actionCode: string;
}

function ActionBody({ flow, onGoHome }: { readonly flow: ActionFlow; readonly onGoHome: () => void }) {
  const { step, action, errorMessage } = flow.state;
  switch (step) {
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      );
    case 'entry':
      return action && <ActionEntryStep action={action} flow={flow} />;
    case 'pin':
      return action && <ActionPinStep action={action} flow={flow} />;
    case 'success':
      return (
        <ActionOutcomeView
          kind="success"
          heading={actionTexts.authorised}
          message={successMessage(action?.actionType ?? '')}
          onGoHome={onGoHome}
        />
      );
    case 'error':
      return (
        <ActionOutcomeView
          kind="error"
          heading={actionTexts.unavailable}
          message={errorMessage ?? actionTexts.somethingWentWrong}
          onGoHome={onGoHome}
        />
      );
  }
}

/**
 * An agent's action opened by its code: the customer names the beneficiary's number (its registered name
 * shown for confirmation) and authorises with the PIN. Every failure shows in its full text form.
 */
export function ActionScreen({ actionCode }: ActionScreenProps) {
  const navigator = useNavigator();
  const flow = useActionFlow(actionCode);
  const { step, action } = flow.state;
  return (
    <PageScaffold
      appBar={
        <BackAppBar title={appBarTitle(step, action?.actionType ?? null)} canGoBack={hasBackControl(step)} />
      }
    >
      <ActionBody flow={flow} onGoHome={() => navigator.go('/home')} />
    </PageScaffold>
  );
}

/** The page for "/home/action/:actionCode"; the code comes decoded from the path. */
export default function ActionRoute() {
  const { actionCode } = actionRoute.useParams();
  // A new code is a new action: start its flow afresh.
  return <ActionScreen key={actionCode} actionCode={actionCode} />;
}
