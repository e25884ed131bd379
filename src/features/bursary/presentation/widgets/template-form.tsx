import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';

import type { AllowanceTemplate } from '../../domain/allowance-template';
import {
  checkTemplateForm,
  initialTemplateForm,
  noTemplateFormErrors,
  templateFromForm,
  type TemplateFormState,
} from '../template-form-state';
import { ReleaseFormRows } from './release-form-rows';

export interface TemplateFormProps {
  /** The template to edit; none for a new one. */
  readonly template: AllowanceTemplate | null;
  /** Called with the saved template (not waited for); the sheet closes right after. */
  readonly onSave: (template: AllowanceTemplate) => void;
  /** A new id for a new template. */
  readonly newId?: () => string;
}

/** The template form of the setup page's sheet: type, label, amount and the schedule the mode uses. */
export function TemplateForm({ template, onSave, newId = () => crypto.randomUUID() }: TemplateFormProps) {
  const [form, setForm] = useState<TemplateFormState>(() => initialTemplateForm(template));
  const [errors, setErrors] = useState(noTemplateFormErrors);
  const headingId = useId();

  const save = () => {
    setErrors(checkTemplateForm(form));
    const saved = templateFromForm(form, template?.id ?? newId());
    if (saved !== null) onSave(saved);
  };

  return (
    <Box
      component="form"
      noValidate
      aria-labelledby={headingId}
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography id={headingId} component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {template === null ? 'New Template' : 'Edit Template'}
      </Typography>
      <ReleaseFormRows form={form} onChange={setForm} errors={errors} amountCaption="Amount" />
      <Button type="submit" variant="contained" fullWidth>
        {template === null ? 'Save Template' : 'Update Template'}
      </Button>
    </Box>
  );
}
