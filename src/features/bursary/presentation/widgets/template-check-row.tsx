/*
 * Draws one allowance template as a list item with a checkbox. The tick state belongs to the
 * parent: the row shows isTicked and reports the wanted state through onTicked, and it changes
 * only when the parent passes the new value back. The text area and the checkbox are two click
 * targets that call the same callback.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

import type { AllowanceTemplate } from '../../domain/allowance-template';
import { templateSubtitle } from '../template-texts';
import { AllowanceTypeIcon } from './allowance-type-icon';

export interface TemplateCheckRowProps {
  readonly template: AllowanceTemplate;
  readonly isTicked: boolean;
  /**
   * Gets the state wanted after the click, not a bare signal to toggle: clicking an unticked row
   * calls it with true.
   */
  readonly onTicked: (isTicked: boolean) => void;
  /**
   * The caller decides, for instance to leave the line out under its last row.
   */
  readonly hasDivider: boolean;
}

/** A template to apply on enrolment: its type icon, label and schedule, and a checkbox; the whole row toggles. */
export function TemplateCheckRow({ template, isTicked, onTicked, hasDivider }: TemplateCheckRowProps) {
  // The button and the checkbox sit side by side, not nested, so one click reports once. The
  // button is hidden from assistive technology and taken out of the tab order, which leaves the
  // checkbox, named after the template's label, as the one control that keyboard and screen reader
  // users meet.
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={() => onTicked(!isTicked)}
          aria-hidden
          tabIndex={-1}
          sx={{
            flex: 1,
            minWidth: 0,
            gap: 2,
            px: 2,
            py: 1.5,
            justifyContent: 'flex-start',
            textAlign: 'left',
          }}
        >
          <AllowanceTypeIcon
            type={template.allowanceType}
            sx={{ color: isTicked ? AppColors.primary : AppColors.labelText }}
          />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 500 }}>{template.label}</Typography>
            <Typography sx={{ fontSize: 13, color: AppColors.labelText }}>
              {templateSubtitle(template)}
            </Typography>
          </Box>
        </ButtonBase>
        <Checkbox
          checked={isTicked}
          onChange={(event) => onTicked(event.target.checked)}
          slotProps={{ input: { 'aria-label': template.label } }}
          sx={{
            mr: 1,
            color: AppColors.labelText,
            '&.Mui-checked': { color: AppColors.primary },
            '& .MuiSvgIcon-root': { borderRadius: 1 },
          }}
        />
      </Box>
      {hasDivider && <Divider aria-hidden />}
    </Box>
  );
}
