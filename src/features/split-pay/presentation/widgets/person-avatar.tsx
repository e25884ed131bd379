import Avatar from '@mui/material/Avatar';

export interface PersonAvatarProps {
  /** The name shown beside it: its first character goes in upper case, "#" for an empty name. */
  readonly name: string;
  readonly colour: string;
}

/** A round avatar holding the first character of a person's name. */
export function PersonAvatar({ name, colour }: PersonAvatarProps) {
  return (
    <Avatar
      aria-hidden
      sx={{ width: 40, height: 40, bgcolor: `${colour}33`, color: colour, fontWeight: 700 }}
    >
      {name === '' ? '#' : [...name][0]?.toUpperCase()}
    </Avatar>
  );
}
