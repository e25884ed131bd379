import ChevronRightIcon from '@mui/icons-material/ChevronRightOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';

import type { Biller, ServiceIcon } from '../billers';
import { BillColors } from './bill-colors';

interface ServiceTileProps {
  readonly icon: ServiceIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly isComingSoon?: boolean;
}

/**
 * Applied to the icon box and the chevron only; the title is dimmed through its own muted colour,
 * while the subtitle and the badge keep their usual look.
 */
const fadedOpacity = 0.4;

/**
 * A rounded card: the icon box, the title over a one-line subtitle, a chevron; the whole card is the tap
 * target. An entry that is not available yet is dimmed, carries a "Soon" badge and takes no taps.
 */
function ServiceTile({ icon: Icon, title, subtitle, onTap, isComingSoon = false }: ServiceTileProps) {
  // No aria-label: the tile is named by all it shows (title, "Soon", subtitle), so the visible words find it.
  return (
    <ButtonBase
      onClick={isComingSoon ? undefined : onTap}
      disabled={isComingSoon}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
        p: 2,
        textAlign: 'left',
        borderRadius: `${AppMetrics.cardRadius}px`,
        bgcolor: BillColors.card,
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 48,
          height: 48,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: BillColors.iconTint,
          color: AppColors.primary,
          opacity: isComingSoon ? fadedOpacity : 1,
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            sx={{
              fontSize: 15,
              fontWeight: 600,
              color: isComingSoon ? BillColors.mutedName : AppColors.white,
            }}
          >
            {title}
          </Typography>
          {isComingSoon && (
            <Box
              component="span"
              sx={{
                px: 0.75,
                py: 0.25,
                borderRadius: '6px',
                fontSize: 10,
                fontWeight: 600,
                bgcolor: BillColors.soonBadge,
                color: BillColors.subtitle,
              }}
            >
              Soon
            </Box>
          )}
        </Box>
        <Typography noWrap sx={{ mt: 0.25, fontSize: 12.5, color: BillColors.subtitle }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: AppColors.hintText, opacity: isComingSoon ? fadedOpacity : 1 }} />
    </ButtonBase>
  );
}

export interface BillerTileProps {
  readonly biller: Biller;
  readonly onTap: () => void;
  readonly isComingSoon?: boolean;
}

/** One biller or government service: its icon, name and description. */
export function BillerTile({ biller, onTap, isComingSoon = false }: BillerTileProps) {
  return (
    <ServiceTile
      icon={biller.icon}
      title={biller.name}
      subtitle={biller.description}
      onTap={onTap}
      isComingSoon={isComingSoon}
    />
  );
}

/**
 * Has no coming-soon flag, so these entries are always available.
 */
export interface MenuTileProps {
  readonly icon: ServiceIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/** An entry of the list that leads to another service rather than a bill. */
export function MenuTile(props: MenuTileProps) {
  // The spread works because the four members carry the same names as those of the shared tile; a
  // renamed member has to change in both interfaces.
  return <ServiceTile {...props} />;
}
