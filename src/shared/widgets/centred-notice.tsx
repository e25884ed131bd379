import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';

import { AppColors } from '@/core/theme/app-theme';

import { CentredColumn } from './centred-column';

export interface CentredNoticeProps {
  /** A large, muted picture of what the page is about. */
  readonly icon: ComponentType<SvgIconProps>;
  /** The notice's heading. */
  readonly title: string;
  /** One line below the heading. */
  readonly text: string;
}

/**
 * A page's main content when there is nothing to show yet: a large icon, a heading and a line of text,
 * centred in whatever room the page leaves below its app bar.
 */
export function CentredNotice({ icon: Icon, title, text }: CentredNoticeProps) {
  return (
    <CentredColumn component="main" sx={{ gap: 1.5, px: 4 }}>
      <Icon sx={{ fontSize: 80, color: AppColors.hintText }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography sx={{ color: AppColors.labelText }}>{text}</Typography>
    </CentredColumn>
  );
}
