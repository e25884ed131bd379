/*
 * Lays the controls over a map: a column of square buttons at its right side and a bar with two
 * mode chips at its foot. None of these components keeps state: what is busy, shown or selected
 * comes in through props, and each tap goes out through a callback, so the parent must pass new
 * props before anything looks different. A map button is switched off by leaving its handler out,
 * which is how the controls block a GPS capture while one runs and undo or clear while no point
 * exists.
 */
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import CropSquareIcon from '@mui/icons-material/CropSquare';
import DeleteIcon from '@mui/icons-material/Delete';
import HomeIcon from '@mui/icons-material/Home';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import MapIcon from '@mui/icons-material/Map';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import SatelliteAltIcon from '@mui/icons-material/SatelliteAlt';
import UndoIcon from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

import { TractorColors } from '../tractor-colors';

/**
 * Mostly opaque black, shared by the map buttons without a colour of their own and by the bar
 * behind the mode chips.
 */
const plate = 'rgba(0, 0, 0, 0.87)';

export interface MapBtnProps {
  readonly icon: ReactNode;
  /** Its tooltip and accessible name. */
  readonly label: string;
  /** Without one the button is disabled. */
  readonly onPressed?: () => void;
  /**
   * Replaces the dark plate in the normal, hovered and disabled states alike, so a disabled
   * coloured button differs only by its faint icon.
   */
  readonly colour?: string;
}

/** A square map button on a rounded plate. */
export function MapBtn({ icon, label, onPressed, colour }: MapBtnProps) {
  // The handler's presence is the only switch, so a button cannot look enabled and do nothing.
  const isEnabled = onPressed !== undefined;
  const button = (
    <IconButton
      aria-label={label}
      disabled={!isEnabled}
      onClick={onPressed}
      sx={{
        width: 40,
        height: 40,
        borderRadius: 2,
        backgroundColor: colour ?? plate,
        color: 'white',
        '&:hover': { backgroundColor: colour ?? plate },
        '&.Mui-disabled': { backgroundColor: colour ?? plate, color: TractorColors.faint },
      }}
    >
      {icon}
    </IconButton>
  );
  // A disabled button gets no pointer events: the tooltip hangs on a wrapper.
  return (
    <Tooltip title={label} placement="left">
      <span>{button}</span>
    </Tooltip>
  );
}

export interface ModeChipProps {
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Sets both the fill and `aria-pressed`, so assistive tech hears the same state that the colour
   * shows.
   */
  readonly isSelected: boolean;
  /**
   * Used only while selected; otherwise the chip is transparent and shows what lies behind it.
   */
  readonly colour: string;
  readonly onPressed: () => void;
}

/** A rounded chip filled with its colour while selected. */
export function ModeChip({ label, icon, isSelected, colour, onPressed }: ModeChipProps) {
  return (
    <ButtonBase
      aria-pressed={isSelected}
      onClick={onPressed}
      sx={{
        gap: 0.75,
        px: 1.5,
        py: 0.75,
        borderRadius: 5,
        color: 'white',
        fontSize: 13,
        whiteSpace: 'nowrap',
        flexShrink: 0,
        backgroundColor: isSelected ? colour : 'transparent',
        transition: 'background-color 180ms',
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

export interface MapControlsProps {
  /**
   * While true, the capture button shows an hourglass and gets no handler, so a second capture
   * cannot be started from it. "Go to my location" stays enabled.
   */
  readonly isGpsBusy: boolean;
  /**
   * The button names the view a tap leads to, not the present one: true gives "Street view" with
   * the map icon.
   */
  readonly isSatellite: boolean;
  /**
   * Enables undo and clear together, as both need at least one point to work on.
   */
  readonly hasVertices: boolean;
  /**
   * One flag drives both chips, so exactly one of them is selected at a time.
   */
  readonly isHomeMode: boolean;
  readonly onCaptureGps: () => void;
  readonly onGoToMyLocation: () => void;
  readonly onToggleSatellite: () => void;
  readonly onUndo: () => void;
  readonly onClear: () => void;
  /**
   * Gets true from "My Home" and false from "Field Boundary". A tap on the chip already selected
   * calls it too, so the handler must accept the mode it already has.
   */
  readonly onModeChosen: (isHomeMode: boolean) => void;
}

/** The buttons down the map's right side and the two mode chips at its foot. */
export function MapControls(props: MapControlsProps) {
  // Shared by the icons of the right-hand buttons; the chips' icons set their own smaller size.
  const iconSx = { fontSize: 20 };
  return (
    <>
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          right: 12,
          zIndex: 1000,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <MapBtn
          label="Capture GPS point"
          colour={TractorColors.accent}
          icon={props.isGpsBusy ? <HourglassTopIcon sx={iconSx} /> : <AddLocationAltIcon sx={iconSx} />}
          {...(!props.isGpsBusy && { onPressed: props.onCaptureGps })}
        />
        <MapBtn
          label="Go to my location"
          icon={<MyLocationIcon sx={iconSx} />}
          onPressed={props.onGoToMyLocation}
        />
        <MapBtn
          label={props.isSatellite ? 'Street view' : 'Satellite view'}
          icon={props.isSatellite ? <MapIcon sx={iconSx} /> : <SatelliteAltIcon sx={iconSx} />}
          onPressed={props.onToggleSatellite}
        />
        <MapBtn
          label="Undo last point"
          icon={<UndoIcon sx={iconSx} />}
          {...(props.hasVertices && { onPressed: props.onUndo })}
        />
        <MapBtn
          label="Clear all points"
          icon={<DeleteIcon sx={iconSx} />}
          {...(props.hasVertices && { onPressed: props.onClear })}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 12,
          left: '50%',
          transform: 'translateX(-50%)',
          zIndex: 1000,
          // Placed from the middle, the plate would shrink to half the map's width and wrap its labels.
          width: 'max-content',
          maxWidth: 'calc(100% - 16px)',
          display: 'flex',
          gap: 0.5,
          p: 0.5,
          borderRadius: 6,
          backgroundColor: plate,
        }}
      >
        <ModeChip
          label="Field Boundary"
          icon={<CropSquareIcon sx={{ fontSize: 16 }} />}
          isSelected={!props.isHomeMode}
          colour={TractorColors.accent}
          onPressed={() => props.onModeChosen(false)}
        />
        <ModeChip
          label="My Home"
          icon={<HomeIcon sx={{ fontSize: 16 }} />}
          isSelected={props.isHomeMode}
          colour={TractorColors.orange}
          onPressed={() => props.onModeChosen(true)}
        />
      </Box>
    </>
  );
}
