/*
 * Shows the stored allowance templates and runs the three changes a user can make to them. The
 * notifier owns the list; this component holds only which template the sheet is open for and which
 * one waits for a delete answer. The add and edit buttons fill the sheet state, the form hands a
 * finished template back to the save handler, and the handler picks add or edit from that same
 * state before closing the sheet. Deleting goes through a separate confirmation dialog.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';

import { AppColors } from '@/core/theme/app-theme';
import { AppBottomSheet, sheetColumnSx } from '@/shared/widgets/app-bottom-sheet';
import { AppDialog } from '@/shared/widgets/app-dialog';

import type { AllowanceTemplate } from '../../domain/allowance-template';
import { useAllowanceTemplates } from '../providers/allowance-templates-notifier';
import { templateSubtitle } from '../template-texts';
import { AllowanceTypeIcon } from './allowance-type-icon';
import { EmptyHint, ListRow, SectionCard, SectionHeader } from './setup-rows';
import { TemplateForm } from './template-form';

/** The sheet's content for one opening: a new template, or the one being edited. */
interface SheetOpening {
  /**
   * Used as the form's React key: the form reads its template only when it mounts, so another
   * number is what makes it start over with fresh fields.
   */
  readonly id: number;
  /**
   * Null opens an empty form, and also decides that saving adds rather than edits.
   */
  readonly template: AllowanceTemplate | null;
}

/**
 * The allowance templates kept on the device: added and edited in a bottom sheet, deleted after asking.
 * Changes are not waited for; one that fails to be written leaves the list as it was, and says nothing.
 */
export function TemplatesSection() {
  const { value, notifier } = useAllowanceTemplates();
  const [sheet, setSheet] = useState<SheetOpening | null>(null);
  // Holds the whole template, not just its id, because the dialog's question needs the label. Null
  // means the dialog is closed.
  const [deleting, setDeleting] = useState<AllowanceTemplate | null>(null);
  const dialogTitleId = useId();

  // Counts up from the opening still on screen: from a closed sheet the id is 1, and a second
  // opening before it closes gets 2, which remounts the form. Closing resets the count, which does
  // no harm as the form is unmounted by then.
  const open = (template: AllowanceTemplate | null) =>
    setSheet((previous) => ({ id: (previous?.id ?? 0) + 1, template }));

  const save = (template: AllowanceTemplate) => {
    // Must be decided while the sheet state is still set. An edited template comes back from the
    // form under its old id; a new one carries an id the form made.
    const change = sheet?.template ? notifier.edit(template) : notifier.add(template);
    // The list shows what was stored; a failed write changes nothing on screen.
    change.catch(() => undefined);
    setSheet(null);
  };

  const answerDelete = (yes: boolean) => {
    // The question is closed right away for either answer, without waiting for the removal.
    if (yes && deleting !== null) notifier.remove(deleting.id).catch(() => undefined);
    setDeleting(null);
  };

  function content() {
    switch (value.kind) {
      case 'loading':
        return (
          <LinearProgress
            aria-label="Loading templates"
            sx={{ '& .MuiLinearProgress-bar': { bgcolor: AppColors.primary } }}
          />
        );
      case 'error':
        // Only the list is left out on an error; the header with its add button and the hint stay.
        return null;
      case 'data':
        if (value.templates.length === 0) {
          return <EmptyHint text="No templates yet. Add one to pre-configure allowances." />;
        }
        return (
          <SectionCard
            label="Allowance Templates"
            items={value.templates}
            keyOf={(template) => template.id}
            row={(template) => (
              <ListRow
                icon={<AllowanceTypeIcon type={template.allowanceType} />}
                title={template.label}
                subtitle={templateSubtitle(template)}
                trailing={
                  <>
                    <IconButton
                      aria-label={`Edit ${template.label}`}
                      onClick={() => open(template)}
                      sx={{ color: AppColors.labelText }}
                    >
                      <EditOutlinedIcon />
                    </IconButton>
                    <IconButton
                      aria-label={`Delete ${template.label}`}
                      onClick={() => setDeleting(template)}
                      sx={{ color: AppColors.danger }}
                    >
                      <DeleteOutlineIcon />
                    </IconButton>
                  </>
                }
              />
            )}
          />
        );
    }
  }

  // The sheet and the dialog sit outside the switched content, so a list that turns to loading or
  // empty does not take an open form or question away.
  return (
    <Box
      component="section"
      aria-label="Allowance Templates"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <SectionHeader title="Allowance Templates" onAdd={() => open(null)} addLabel="Add template" />
      <Typography sx={{ fontSize: 13, color: AppColors.labelText }}>
        Templates are auto-applied when you add a student.
      </Typography>
      {content()}
      <AppBottomSheet
        open={sheet !== null}
        onClose={() => setSheet(null)}
        name={{ label: sheet?.template ? 'Edit Template' : 'New Template' }}
        background={AppColors.pageBackground}
        canFillHeight
      >
        <Box sx={{ ...sheetColumnSx, px: 2.5, overflowY: 'auto' }}>
          {sheet !== null && <TemplateForm key={sheet.id} template={sheet.template} onSave={save} />}
        </Box>
      </AppBottomSheet>
      <AppDialog open={deleting !== null} onClose={() => answerDelete(false)} aria-labelledby={dialogTitleId}>
        <DialogTitle id={dialogTitleId}>Delete template?</DialogTitle>
        <DialogContent>
          <DialogContentText>{`Remove "${deleting?.label ?? ''}" from your templates?`}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answerDelete(false)} sx={{ width: 'auto' }}>
            Cancel
          </Button>
          <Button onClick={() => answerDelete(true)} sx={{ width: 'auto', color: AppColors.danger }}>
            Delete
          </Button>
        </DialogActions>
      </AppDialog>
    </Box>
  );
}
