/*
 * Lists the institutions read through useInstitutions, under a heading whose add button opens the
 * dialog for a new one. The body is picked from the state of that query: error, loading, empty or
 * the list. The heading and the dialog are drawn outside the body, so adding stays possible in all
 * four cases.
 */
import SchoolIcon from '@mui/icons-material/School';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { AppColors } from '@/core/theme/app-theme';

import { useInstitutions } from '../providers/bursary-providers';
import { NewInstitutionDialog } from './new-institution-dialog';
import { EmptyHint, ListRow, SectionCard, SectionHeader } from './setup-rows';

/** The institutions the funder keeps, and the dialog that creates one. */
export function InstitutionsSection() {
  const institutions = useInstitutions();
  // A new key for every opening, so each dialog starts empty.
  const [dialogKey, setDialogKey] = useState<number | null>(null);
  // Counts the openings and isn't reset on closing, while dialogKey goes back to null. The first
  // dialog gets key 1, the next one key 2.
  const [openings, setOpenings] = useState(0);

  const openDialog = () => {
    setOpenings((n) => n + 1);
    // Here openings still has the value of this render, as the setter above shows its effect in
    // the next one; hence the 1 is added again.
    setDialogKey(openings + 1);
  };

  function content() {
    if (institutions.status === 'error') {
      return (
        <Typography sx={{ color: AppColors.dangerAccent, fontSize: 14 }}>
          Could not load institutions
        </Typography>
      );
    }
    if (institutions.status === 'pending') {
      return (
        <LinearProgress
          aria-label="Loading institutions"
          sx={{ '& .MuiLinearProgress-bar': { bgcolor: AppColors.primary } }}
        />
      );
    }
    // The data is read from here on, after the error and pending states have returned.
    if (institutions.data.length === 0)
      return <EmptyHint text="No institutions yet. Tap Add to create one." />;
    return (
      <SectionCard
        label="Institutions"
        items={institutions.data}
        keyOf={(institution) => institution.code}
        row={(institution) => (
          <ListRow icon={<SchoolIcon />} title={institution.name} subtitle={institution.code} />
        )}
      />
    );
  }

  return (
    <Box
      component="section"
      aria-label="Institutions"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <SectionHeader title="Institutions" onAdd={openDialog} addLabel="Add institution" />
      {content()}
      {dialogKey !== null && <NewInstitutionDialog key={dialogKey} open onClose={() => setDialogKey(null)} />}
    </Box>
  );
}
