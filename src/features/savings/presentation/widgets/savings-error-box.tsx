import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { ruleAccents } from '@/shared/screens/pocket-consent/rule-accents';

/** A failure or validation text in a red-tinted box above a sheet's button. */
export function SavingsErrorBox({ text }: { readonly text: string }) {
  return (
    <Box
      role="alert"
      sx={{
        p: 1.5,
        borderRadius: 2,
        backgroundColor: alpha(ruleAccents.red, 0.12),
        border: `1px solid ${alpha(ruleAccents.red, 0.4)}`,
      }}
    >
      <Typography variant="body2" sx={{ color: ruleAccents.red }}>
        {text}
      </Typography>
    </Box>
  );
}
