import Menu, { type MenuProps } from '@mui/material/Menu';

import { useBackCloses } from '@/core/router/use-back-closes';

/** MUI's menu whose system back closes it as Escape would (its `onClose` decides), leaving the page alone. */
export function AppMenu(props: MenuProps) {
  const { open, onClose } = props;
  useBackCloses(open, () => onClose?.({}, 'escapeKeyDown'));
  return <Menu {...props} />;
}
