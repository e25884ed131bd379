import Typography from '@mui/material/Typography';

import { failureOwnText } from '@/core/errors/failure-text';

import { BackAppBar } from './back-app-bar';
import { CentredColumn } from './centred-column';
import { PageScaffold } from './page-scaffold';

export interface LoadFailureViewProps {
  /** The page's title in its app bar. */
  readonly title: string;
  /** What could not be read, as the text names it: "wallet" gives "Could not load wallet: …". */
  readonly what: string;
  /** The failure; its own text form follows the colon. */
  readonly failure: unknown;
}

/**
 * A whole page in place of one that needs a value it could not read: the app bar with the page's title and
 * the centred "Could not load …: " with the failure's own text. It offers no retry: the page reads the value
 * again when it is opened again (and an answer still on its way replaces this view).
 */
export function LoadFailureView({ title, what, failure }: LoadFailureViewProps) {
  return (
    <PageScaffold appBar={<BackAppBar title={title} />} isBodyFull>
      <CentredColumn component="main" sx={{ p: 3 }}>
        <Typography>{`Could not load ${what}: ${failureOwnText(failure)}`}</Typography>
      </CentredColumn>
    </PageScaffold>
  );
}
