/*
 * Offers the camera or the gallery in a drawer at the bottom edge and reports the answer through
 * one callback. The sheet does not close itself: `open` belongs to the parent, which has to set it
 * to false when `onClosed` is called.
 */
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

/**
 * Dismissal is not a member; it is reported as null beside these two.
 */
export type KycPhotoSource = 'camera' | 'gallery';

export interface KycSourceSheetProps {
  readonly open: boolean;
  /** The chosen source, or null when the sheet was dismissed. */
  onClosed(source: KycPhotoSource | null): void;
}

/** The bottom sheet that asks where a document's photo comes from. */
export function KycSourceSheet({ open, onClosed }: KycSourceSheetProps) {
  // The drawer's own close request, such as a press on the backdrop or Escape, becomes null, so a
  // caller can tell it from a choice.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClosed(null)}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 2 } } }}
    >
      <List>
        <ListItemButton onClick={() => onClosed('camera')}>
          <ListItemIcon>
            <PhotoCameraIcon />
          </ListItemIcon>
          <ListItemText primary="Take Photo" />
        </ListItemButton>
        <ListItemButton onClick={() => onClosed('gallery')}>
          <ListItemIcon>
            <PhotoLibraryIcon />
          </ListItemIcon>
          <ListItemText primary="Choose from Gallery" />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
