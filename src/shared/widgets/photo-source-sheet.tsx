/*
 * Offers the photo sources as rows in a bottom sheet and reports the outcome through one callback:
 * the tapped row's source, or null when the sheet is dismissed. It holds no state, so the parent
 * decides when it is open.
 */
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

import type { PickImageOptions } from '@/platform/image-picker';

import { AppBottomSheet } from './app-bottom-sheet';

/**
 * Taken from the image picker's options, so the two types cannot drift apart.
 */
export type PhotoSource = PickImageOptions['source'];

/**
 * `as const` keeps each `source` a literal that `onClose` accepts, and `satisfies` rejects a value
 * the picker does not know. Neither reports a source that has no row here.
 */
const rows = [
  { source: 'camera', label: 'Take Photo', Icon: CameraAltOutlinedIcon },
  { source: 'gallery', label: 'Choose from Gallery', Icon: PhotoLibraryOutlinedIcon },
] as const satisfies readonly { source: PhotoSource; label: string; Icon: unknown }[];

export interface PhotoSourceSheetProps {
  /**
   * Choosing a row only calls `onClose`; the sheet stays open until the parent sets this to false.
   */
  readonly open: boolean;
  /** The row chosen, or null when the sheet was dismissed. */
  readonly onClose: (source: PhotoSource | null) => void;
}

/** Asks where a photo comes from: "Take Photo" (the camera) or "Choose from Gallery". */
export function PhotoSourceSheet({ open, onClose }: PhotoSourceSheetProps) {
  return (
    <AppBottomSheet
      open={open}
      onClose={() => onClose(null)}
      name={{ label: 'Photo source' }}
      cornerRadius={16}
    >
      <List sx={{ py: 1.5 }}>
        {rows.map(({ source, label, Icon }) => (
          <ListItemButton key={source} onClick={() => onClose(source)}>
            <ListItemIcon>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </AppBottomSheet>
  );
}
