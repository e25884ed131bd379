import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';
import { CentredColumn } from '@/shared/widgets/centred-column';

export interface NoRequestViewProps {
  /** Why nothing is shown, when the request could not be loaded. */
  readonly message: string | null;
  onBackToHome(): void;
}

/** Nothing waits for the customer (or the request could not be loaded). */
export function NoRequestView({ message, onBackToHome }: NoRequestViewProps) {
  return (
    <CentredColumn sx={{ gap: 1.5, p: 4 }}>
      <InboxOutlinedIcon sx={{ fontSize: 64, color: AppColors.hintText }} />
      <Typography sx={{ fontSize: 17, fontWeight: 600 }}>No pending request.</Typography>
      {message !== null && <Typography sx={{ color: AppColors.labelText }}>{message}</Typography>}
      <Button variant="text" onClick={onBackToHome}>
        Back to home
      </Button>
    </CentredColumn>
  );
}
