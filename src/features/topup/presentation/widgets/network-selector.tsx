/*
 * Draws the networks as a radio group in one bordered box and reports which one is tapped. The
 * parent owns the selection: a tap only calls back, and the mark moves when the new `network` prop
 * arrives. Selection and locking come from separate props, so a tile's mark depends on `network`
 * alone and its disabled state on `detected` alone.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { AirtimeNetwork } from '../../domain/airtime-network';

export interface NetworkSelectorProps {
  readonly network: AirtimeNetwork | null;
  /** A CSS colour: the network's while the page is tinted, else the app's primary colour. */
  readonly accent: string;
  /** The accent at 10 % and 35 % for the selected tile and the border. */
  readonly accentFaint: string;
  readonly accentBorder: string;
  /**
   * Affects only the group's border here: the accent border while tinted, a faint white one
   * otherwise. The tiles need no such switch, since `accent` already falls back to the primary
   * colour.
   */
  readonly isTinted: boolean;
  /** The network the typed number belongs to; the other network's tile is disabled meanwhile. */
  readonly detected: AirtimeNetwork | null;
  /**
   * Receives the tapped tile's own network. Tapping the selected tile reports the same network
   * again, so a tap cannot clear the choice.
   */
  readonly onSelect: (network: AirtimeNetwork) => void;
}

interface NetworkTileProps {
  readonly network: AirtimeNetwork;
  readonly isSelected: boolean;
  readonly isDisabled: boolean;
  readonly accent: string;
  readonly accentFaint: string;
  readonly onTap: () => void;
}

/**
 * The whole tile is the radio button, and the drawn circle is hidden from assistive technology
 * because aria-checked already carries the state. A disabled tile fades to 38 % opacity and no
 * longer responds to taps, but it still shows its mark if it is selected.
 */
function NetworkTile({ network, isSelected, isDisabled, accent, accentFaint, onTap }: NetworkTileProps) {
  const { label, ruleText } = AirtimeNetwork.info(network);
  return (
    <ButtonBase
      role="radio"
      aria-checked={isSelected}
      aria-label={label}
      disabled={isDisabled}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.5,
        textAlign: 'left',
        bgcolor: isSelected ? accentFaint : 'transparent',
        opacity: isDisabled ? 0.38 : 1,
        transition: 'background-color 280ms, opacity 280ms',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 20,
          height: 20,
          flex: 'none',
          borderRadius: '50%',
          border: '2px solid',
          borderColor: isSelected ? accent : 'rgba(255, 255, 255, 0.38)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'border-color 280ms',
        }}
      >
        {isSelected && <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: accent }} />}
      </Box>
      <Box>
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: 600,
            color: isSelected ? accent : '#FFFFFF',
            transition: 'color 280ms',
          }}
        >
          {label}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.54)' }}>{ruleText}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** The two networks as a choice of one; the number's own network locks out the other. */
export function NetworkSelector(props: NetworkSelectorProps) {
  const { network, accent, accentFaint, accentBorder, isTinted, detected, onSelect } = props;
  // With nothing detected, `detected !== null` is false and every tile can be tapped. Once a
  // network is detected, its own tile stays enabled and any other is disabled. The hidden overflow
  // clips a selected tile's fill to the box's rounded corners, and `i > 0` puts dividers between
  // tiles but not above the first.
  return (
    <Box
      role="radiogroup"
      aria-label="Network"
      sx={{
        borderRadius: '12px',
        overflow: 'hidden',
        border: '1px solid',
        borderColor: isTinted ? accentBorder : 'rgba(255, 255, 255, 0.08)',
        transition: 'border-color 380ms',
      }}
    >
      {AirtimeNetwork.values.map((value, i) => (
        <Box key={value}>
          {i > 0 && <Divider />}
          <NetworkTile
            network={value}
            isSelected={value === network}
            isDisabled={detected !== null && detected !== value}
            accent={accent}
            accentFaint={accentFaint}
            onTap={() => onSelect(value)}
          />
        </Box>
      ))}
    </Box>
  );
}
