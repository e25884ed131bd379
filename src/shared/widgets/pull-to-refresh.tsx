import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

import { AppColors } from '@/core/theme/app-theme';

/** How far a pull must reach (in pixels) before letting go refreshes. */
export const pullThreshold = 64;

export interface PullToRefreshProps {
  /** Run when a pull from the top is let go beyond the threshold; the indicator shows until it settles. */
  readonly onRefresh: () => Promise<unknown> | void;
  /** While false the area scrolls but ignores pulls. */
  readonly enabled?: boolean;
  readonly children: ReactNode;
  readonly sx?: SxProps<Theme>;
  /** The indicator's colour; the theme's primary colour unless a page has its own. */
  readonly indicatorColor?: string;
}

/**
 * A scrolling area that refreshes on a downward pull that starts at its top. A pull works whether or not
 * the content overflows, so a short page can be pulled too; the browser's own overscroll refresh is held off.
 */
export function PullToRefresh({
  onRefresh,
  enabled = true,
  children,
  sx,
  indicatorColor = AppColors.primary,
}: PullToRefreshProps) {
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    startY.current = enabled && event.currentTarget.scrollTop <= 0 && touch ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (startY.current === null || !touch) return;
    setPull(Math.max(0, touch.clientY - startY.current));
  };
  const onTouchEnd = () => {
    const pulled = startY.current !== null && pull >= pullThreshold;
    startY.current = null;
    setPull(0);
    if (!pulled) return;
    setIsRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => setIsRefreshing(false));
  };

  const showsIndicator = isRefreshing || pull > 0;
  return (
    <Box
      // A scrolling area takes focus, so the keyboard can scroll it too.
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      sx={[
        { overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {showsIndicator && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
          <CircularProgress
            size={24}
            aria-label={isRefreshing ? 'Refreshing' : undefined}
            variant={isRefreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / pullThreshold) * 100)}
            sx={{ color: indicatorColor }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
