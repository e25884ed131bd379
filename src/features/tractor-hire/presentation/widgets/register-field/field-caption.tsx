/*
 * Styles a caption as plain text; it isn't tied to an input, which needs its own accessible name.
 */
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { TractorColors } from '../tractor-colors';

/** A field's caption above it. */
export function FieldCaption({ children }: { readonly children: ReactNode }) {
  return <Typography sx={{ mb: 1, fontSize: 14, color: TractorColors.caption }}>{children}</Typography>;
}
