/*
 * Draws a card with a clickable header above a body that slides open and shut. It holds no open
 * state itself: a click only calls onToggle, and the section changes when the owner passes a new
 * isExpanded.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

import { TractorColors } from '../tractor-colors';

export interface CollapsibleSectionProps {
  readonly title: string;
  /** Shown under the title while the section is closed. */
  readonly summary: string;
  /**
   * Set by the owner, which must flip it in response to onToggle or the header does nothing.
   */
  readonly isExpanded: boolean;
  readonly onToggle: () => void;
  /**
   * Unmounted once the 200 ms closing animation ends, so state kept inside these children is lost
   * on closing; anything that must survive belongs in the owner.
   */
  readonly children: ReactNode;
}

/** A card whose header opens and closes its body; closed, the header shows a one-line summary. */
export function CollapsibleSection({
  title,
  summary,
  isExpanded,
  onToggle,
  children,
}: CollapsibleSectionProps) {
  // Ties the header's aria-controls to the body, with a distinct id for each section on the page.
  const bodyId = useId();
  return (
    <Box component="section" aria-label={title} sx={{ borderRadius: 3, backgroundColor: TractorColors.card }}>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={isExpanded}
        aria-controls={bodyId}
        sx={{
          width: '100%',
          p: 2,
          gap: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'left',
          borderRadius: 3,
        }}
      >
        <PlaceIcon sx={{ color: TractorColors.accent }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: 'white', fontWeight: 600 }}>{title}</Typography>
          {!isExpanded && (
            <Typography noWrap sx={{ fontSize: 13, color: TractorColors.muted }}>
              {summary}
            </Typography>
          )}
        </Box>
        {isExpanded ? (
          <KeyboardArrowUpIcon sx={{ color: TractorColors.muted }} />
        ) : (
          <KeyboardArrowDownIcon sx={{ color: TractorColors.muted }} />
        )}
      </ButtonBase>
      <Collapse in={isExpanded} timeout={200} unmountOnExit>
        <Box id={bodyId} sx={{ px: 2, pb: 2 }}>
          {children}
        </Box>
      </Collapse>
    </Box>
  );
}
