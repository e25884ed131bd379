import ChevronRightIcon from '@mui/icons-material/ChevronRightOutlined';
import LogoutOutlinedIcon from '@mui/icons-material/LogoutOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

/** The sign-out row's red. */
export const signOutColor = AppColors.danger;

export interface SettingsTileProps {
  readonly icon: ReactNode;
  readonly label: string;
  /** Tints the icon and the label; rows with a colour of their own carry no chevron. */
  readonly color?: string;
  readonly onPressed: () => void;
}

/** One row of the settings list: a list item holding the row's button. */
export function SettingsTile({ icon, label, color, onPressed }: SettingsTileProps) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onPressed} sx={{ px: 2.5, py: 1.5 }}>
        <ListItemIcon sx={{ color: color ?? AppColors.primary, minWidth: 44 }}>{icon}</ListItemIcon>
        <ListItemText
          primary={label}
          slotProps={{ primary: { sx: { color: color ?? AppColors.onSurface } } }}
        />
        {color === undefined && <ChevronRightIcon sx={{ color: AppColors.hintText }} />}
      </ListItemButton>
    </ListItem>
  );
}

export interface SettingsTabProps {
  readonly onOpenProfile: () => void;
  /** Signs out; the route guard takes the user to the sign-in once the state says signed out. */
  readonly onSignOut: () => void;
}

export function SettingsTab({ onOpenProfile, onSignOut }: SettingsTabProps) {
  return (
    <List aria-label="Settings">
      <SettingsTile icon={<PersonOutlineIcon />} label="Profile" onPressed={onOpenProfile} />
      <SettingsTile
        icon={<LogoutOutlinedIcon />}
        label="Sign Out"
        color={signOutColor}
        onPressed={onSignOut}
      />
    </List>
  );
}
