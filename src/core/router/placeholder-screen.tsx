import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { BackAppBar } from '@/shared/widgets/back-app-bar';

import { usePage } from './page-context';

export interface PlaceholderScreenProps {
  /** The screen's name, e.g. "HomeScreen". */
  readonly name: string;
  /** The screen's own title, when it has one; the name otherwise. */
  readonly title?: string;
}

/** Stands in for a screen that is not built yet: its name in the app bar and a line saying so. */
export function PlaceholderScreen({ name, title }: PlaceholderScreenProps) {
  const page = usePage();
  const heading = title ?? name;
  return (
    <>
      <BackAppBar title={heading} />
      <Box sx={{ p: 3 }}>
        <Typography>{heading} is not available yet.</Typography>
        {Object.entries(page.params).map(([key, value]) => (
          <Typography key={key} variant="body2" sx={{ mt: 1, color: 'text.secondary' }}>
            {key}: {value}
          </Typography>
        ))}
      </Box>
    </>
  );
}
