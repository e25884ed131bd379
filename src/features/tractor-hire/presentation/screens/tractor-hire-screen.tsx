import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState, type TouchEvent } from 'react';

import { useContainer } from '@/core/providers/container-context';
import { usePreloadAfterPaint } from '@/shared/hooks/use-preload-after-paint';
import { usePreparedPushes } from '@/shared/hooks/use-prepared-pushes';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { tractorFieldsProvider } from '../providers/tractor-providers';
import { preloadTractorPages, registerFieldPush } from '../tractor-pages';
import { FieldsTab } from '../widgets/fields-tab';
import { HoursTab } from '../widgets/hours-tab';
import { JobCardsTab } from '../widgets/job-cards-tab';
import { SummaryCard } from '../widgets/summary-card';
import { TractorColors } from '../widgets/tractor-colors';
import { TractorScaffold } from '../widgets/tractor-scaffold';
import { TractorTransactionsTab } from './tractor-transactions-screen';

const pagePreloads = [preloadTractorPages];
/** The map page is the slow one to draw: it is drawn ahead, out of sight, once its code is here. */
const pagesDrawnAhead = [registerFieldPush];

/**
 * The order is tied to the index checks in the panel below, and the length limits how far a swipe
 * can go. A new label needs its own check there.
 */
const tabLabels = ['My Fields', 'Hours', 'Job Cards', 'History'] as const;

/** How far a horizontal swipe must travel (pixels) to move to the next tab. */
const swipeDistance = 60;

/**
 * The farmer's tractor hire: the free hours and the rate over four tabs. Only the shown tab's page is
 * mounted, so a tab's own start-up work (the ledger's reload timer) runs each time it is shown.
 */
export function TractorHireScreen() {
  const [tab, setTab] = useState(0);
  const snackBar = useScreenSnackBar();
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  // The map page and the buy-hours form load once the field list has shown (its read settled), so
  // they do not hold the list's own code and read back. Watching the list's read asks nothing itself.
  const fields = useQuery({ ...tractorFieldsProvider(useContainer()), enabled: false });
  const drawPagesAhead = usePreparedPushes(pagesDrawnAhead);
  usePreloadAfterPaint(pagePreloads, !fields.isPending, drawPagesAhead);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
    setTab((current) => Math.min(tabLabels.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  // Kept while the tab stays: MUI's tabs measure themselves after every render, and this screen is drawn
  // again when a page opens over it, in the very task that draws that page.
  const tabBar = useMemo(
    () => (
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { backgroundColor: TractorColors.accent } } }}
        sx={{
          '& .MuiTab-root': { color: TractorColors.muted, textTransform: 'none', minWidth: 0, px: 1 },
          '& .MuiTab-root.Mui-selected': { color: TractorColors.accent },
        }}
      >
        {tabLabels.map((label) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
    ),
    [tab],
  );

  return (
    <TractorScaffold title="Tractor Hire" bar={tabBar}>
      <SummaryCard />
      <Box
        role="tabpanel"
        aria-label={tabLabels[tab]}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        {tab === 0 && <FieldsTab showMessage={snackBar.show} />}
        {tab === 1 && <HoursTab showMessage={snackBar.show} />}
        {tab === 2 && <JobCardsTab showMessage={snackBar.show} />}
        {tab === 3 && <TractorTransactionsTab />}
      </Box>
      {snackBar.element}
    </TractorScaffold>
  );
}

export default TractorHireScreen;
