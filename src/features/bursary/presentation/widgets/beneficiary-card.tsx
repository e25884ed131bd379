import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonRemoveOutlinedIcon from '@mui/icons-material/PersonRemoveOutlined';
import SchoolIcon from '@mui/icons-material/School';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';

import { failureFullText } from '@/core/errors/failure-text';
import { useRead } from '@/core/providers/container-context';
import { AppColors } from '@/core/theme/app-theme';
import { usePageAction } from '@/shared/hooks/use-page-action';

import { bursaryRepositoryProvider } from '../../data/bursary-repository';
import { Beneficiary } from '../../domain/beneficiary';
import { beneficiariesProvider } from '../providers/bursary-providers';
import { IconTile } from './bursary-bits';

const muted = 'rgba(255, 255, 255, 0.54)';

export interface BeneficiaryCardProps {
  readonly beneficiary: Beneficiary;
  /** A tap on the card outside its menu. */
  readonly onOpen: () => void;
  /** Shows a plain message on the page. */
  readonly showMessage: (text: string) => void;
}

/** "SZL 250.00": the wallet's currency and its balance with two decimals, thousands not grouped. */
export function beneficiaryBalanceText(beneficiary: Beneficiary): string {
  return `${beneficiary.wallet.currency} ${beneficiary.wallet.balance.toFixed(2)}`;
}

/**
 * One funded student: name, institution and balance, a tap to open the student's page, and a menu whose
 * one entry removes the student from the funder's list after asking.
 */
export function BeneficiaryCard({ beneficiary, onOpen, showMessage }: BeneficiaryCardProps) {
  const repository = useRead(bursaryRepositoryProvider);
  const removal = usePageAction();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [answer, setAnswer] = useState<((yes: boolean) => void) | null>(null);
  const titleId = useId();
  const name = Beneficiary.displayName(beneficiary);

  const unlink = () => {
    setMenuAnchor(null);
    void removal.run({
      confirm: () => new Promise<boolean>((resolve) => setAnswer(() => resolve)),
      task: () => repository.removeBeneficiary(beneficiary.mobileNumber),
      invalidate: (queryClient) =>
        queryClient.invalidateQueries({ queryKey: beneficiariesProvider.queryKey }),
      failureText: failureFullText,
      onFailure: (text) => showMessage(text),
    });
  };

  const close = (yes: boolean) => {
    answer?.(yes);
    setAnswer(null);
  };

  return (
    <Box
      component="li"
      aria-label={name}
      sx={{ listStyle: 'none', mb: 1.5, borderRadius: 3, bgcolor: AppColors.raisedSurface, display: 'flex' }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          p: 2,
          gap: 1.5,
          justifyContent: 'flex-start',
          borderRadius: 3,
          textAlign: 'left',
        }}
      >
        <IconTile>
          <SchoolIcon />
        </IconTile>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }} noWrap>
            {name}
          </Typography>
          <Typography sx={{ fontSize: 13, color: muted }} noWrap>
            {beneficiary.institutionName}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
          {beneficiaryBalanceText(beneficiary)}
        </Typography>
      </ButtonBase>
      <IconButton
        aria-label={`Options for ${name}`}
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ alignSelf: 'center', mr: 0.5 }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={unlink} sx={{ color: AppColors.danger }}>
          <ListItemIcon sx={{ color: AppColors.danger }}>
            <PersonRemoveOutlinedIcon fontSize="small" />
          </ListItemIcon>
          Remove student
        </MenuItem>
      </Menu>
      <Dialog open={answer !== null} onClose={() => close(false)} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>Remove Student</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {`Remove ${name} from your bursary? This will not delete their account.`}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button
            variant="contained"
            onClick={() => close(true)}
            sx={{ bgcolor: AppColors.dangerFill, '&:hover': { bgcolor: AppColors.dangerFill } }}
          >
            Remove
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
