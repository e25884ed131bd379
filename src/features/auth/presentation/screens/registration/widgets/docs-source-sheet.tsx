/*
 * Shows a bottom drawer with two rows and reports the outcome through the single callback
 * `onClose`: the chosen source, or null for a dismissal. It opens no camera or gallery itself; the
 * parent acts on the answer.
 */
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

import { AppColors } from '@/core/theme/app-theme';

export type PhotoSource = 'camera' | 'gallery';

export interface DocsSourceSheetProps {
  /**
   * Owned by the parent: neither a row nor a dismissal hides the sheet by itself, so `onClose` has
   * to lead to this becoming false.
   */
  readonly open: boolean;
  /** A row was chosen, or null when the sheet was dismissed. */
  onClose(source: PhotoSource | null): void;
}

/** Asks where a photo comes from: the camera or the gallery. */
export function DocsSourceSheet({ open, onClose }: DocsSourceSheetProps) {
  // The drawer's own close event, from the backdrop or the Escape key, is turned into null, so the
  // parent can tell a dismissal from a choice.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Photo source',
          sx: { bgcolor: AppColors.raisedSurface, backgroundImage: 'none', borderRadius: '16px 16px 0 0' },
        },
      }}
    >
      <List sx={{ py: 1.5 }}>
        <ListItemButton onClick={() => onClose('camera')}>
          <ListItemIcon>
            <CameraAltOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary="Take Photo" />
        </ListItemButton>
        <ListItemButton onClick={() => onClose('gallery')}>
          <ListItemIcon>
            <PhotoLibraryOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary="Choose from Gallery" />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
