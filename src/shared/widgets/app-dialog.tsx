import Dialog, { type DialogProps } from '@mui/material/Dialog';

import { useBackCloses } from '@/core/router/use-back-closes';

import { useOverlayInputGuard } from './overlay-input-guard';

export type AppDialogProps = DialogProps;

/**
 * MUI's dialog as every page uses it: the system back closes it as Escape would (its `onClose` decides),
 * and from the moment it starts to close until it has gone it takes no tap or key (see
 * `useOverlayInputGuard`), so a second tap neither repeats its action nor reaches the page under it.
 */
export function AppDialog({ open, onClose, slotProps, ...props }: AppDialogProps) {
  const { isClosing, onExited } = useOverlayInputGuard(open);
  // A dialog that Escape does not close is not closed by the back either: the back is used up.
  useBackCloses(open, () => {
    if (!props.disableEscapeKeyDown) onClose?.({}, 'escapeKeyDown');
  });
  const transition = slotProps?.transition;
  const paper = slotProps?.paper;
  return (
    <Dialog
      open={open}
      onClose={onClose}
      {...props}
      slotProps={{
        ...slotProps,
        transition: (ownerState) => {
          const given = typeof transition === 'function' ? transition(ownerState) : transition;
          return {
            ...given,
            onExited: (node: HTMLElement) => {
              onExited();
              given?.onExited?.(node);
            },
          };
        },
        paper: (ownerState) => ({
          ...(typeof paper === 'function' ? paper(ownerState) : paper),
          ...(isClosing ? { inert: true } : {}),
        }),
      }}
    />
  );
}
