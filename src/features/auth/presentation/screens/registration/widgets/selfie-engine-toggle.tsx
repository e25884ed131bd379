/*
 * Offers the two face-match engines as an exclusive pair of segments and reports a newly pressed
 * one. The selection is held by the parent and passed back in as `engine`. The segment names come
 * from `engineLabel`, the same function that names engines elsewhere.
 */
import BoltIcon from '@mui/icons-material/Bolt';
import CloudDoneOutlinedIcon from '@mui/icons-material/CloudDoneOutlined';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

import { engineLabel, type FaceMatchEngine } from './selfie-match-result';

export interface SelfieEngineToggleProps {
  /**
   * Wider than `FaceMatchEngine`: a string that equals neither segment value leaves both
   * unselected, although `engineLabel` would still give it the local engine's name.
   */
  readonly engine: string;
  readonly disabled: boolean;
  /** A segment other than the held one was chosen. */
  onChange(engine: FaceMatchEngine): void;
}

/**
 * Ties the caption to the group as its accessible name. Being a fixed id, it allows one toggle per
 * page.
 */
const captionId = 'selfie-engine-caption';

/** Chooses the face-match engine the gateway is asked to use. */
export function SelfieEngineToggle({ engine, disabled, onChange }: SelfieEngineToggleProps) {
  // The group hands over its value untyped, so the comparison with the two literals both filters
  // out null and narrows the type for `onChange`.
  return (
    <Box>
      <Typography
        id={captionId}
        sx={{ mb: 1, fontSize: 12, fontWeight: 600, letterSpacing: 0.8, color: AppColors.labelText }}
      >
        FACE MATCH ENGINE (TESTING)
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={engine}
        disabled={disabled}
        aria-labelledby={captionId}
        onChange={(_event, value: unknown) => {
          // A press on the selected segment gives null: the choice stays.
          if (value === 'local' || value === 'smileid') onChange(value);
        }}
        sx={{
          '& .MuiToggleButton-root': { gap: 1, py: 1.25, color: AppColors.labelText },
          '& .MuiToggleButton-root.Mui-selected': {
            color: AppColors.white,
            bgcolor: AppColors.raisedSurface,
          },
        }}
      >
        <ToggleButton value="local">
          <BoltIcon sx={{ fontSize: 16 }} />
          {engineLabel('local')}
        </ToggleButton>
        <ToggleButton value="smileid">
          <CloudDoneOutlinedIcon sx={{ fontSize: 16 }} />
          {engineLabel('smileid')}
        </ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
}
