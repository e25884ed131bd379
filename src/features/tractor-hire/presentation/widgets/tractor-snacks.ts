import type { ScreenSnackBar, ScreenSnackBarOptions } from '@/shared/widgets/screen-snack-bar';

import { TractorColors } from './tractor-colors';

/** Shows a message in the hire screen's snack bar. */
export type ShowMessage = ScreenSnackBar['show'];

/** A done action: the tractor screens' green. */
export const successSnack: ScreenSnackBarOptions = {
  backgroundColor: TractorColors.accent,
  textColor: '#FFFFFF',
};

/** A failed action. */
export const failureSnack: ScreenSnackBarOptions = {
  backgroundColor: TractorColors.red,
  textColor: '#FFFFFF',
};
