/*
 * Draws a field's card from three sources: the field prop, the hire rate and the bookings, the
 * last two through queries shared by their provider keys. The card works without either query: a
 * rate that is not there hides the buying button, and missing bookings hide the hours line.
 * Editing is left to its dialog, while buying and deleting run here and end by invalidating the
 * lists they changed. Deleting spans several functions, because the page action waits on a promise
 * that the delete dialog's answer resolves.
 */
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import GrassIcon from '@mui/icons-material/Grass';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ScheduleIcon from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { webMapOrigin } from '@/core/config/web-map-config';
import { failureOwnText } from '@/core/errors/failure-text';
import { useContainer, useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { sessionProvider } from '@/core/session/session-provider';
import { urlLauncherProvider } from '@/platform/url-launcher/provider';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppMenu } from '@/shared/widgets/app-menu';

import { tractorRepositoryProvider } from '../../data/tractor-repository';
import { TractorField, type TractorBooking } from '../../domain/tractor-models';
import {
  hourBalanceProvider,
  invalidateTractor,
  tractorBookingsProvider,
  tractorFieldsProvider,
  tractorHireRateProvider,
} from '../providers/tractor-providers';
import { pushBuyHours } from '../tractor-pages';
import { DeleteFieldDialog } from './delete-field-dialog';
import { EditFieldDialog } from './edit-field-dialog';
import { TractorColors } from './tractor-colors';
import { failureSnack, successSnack, type ShowMessage } from './tractor-snacks';
import { hoursText } from './tractor-texts';

/** The hours booked on a field in every state but "CANCELLED"; a booking without a field belongs to none. */
export function allocatedHours(bookings: readonly TractorBooking[], fieldId: string): number {
  // For one field with 2.5 hours "COMPLETED", 4 hours "CANCELLED" and 3 hours "PENDING", the sum
  // is 0 + 2.5 + 3 = 5.5. The starting 0 is also the result when nothing matches; without it,
  // reduce would throw on an empty list.
  return bookings
    .filter((booking) => booking.fieldId === fieldId && booking.status !== 'CANCELLED')
    .reduce((sum, booking) => sum + booking.hoursBooked, 0);
}

/** The public web map's search for a point, each coordinate in its shortest exact text. */
export function mapSearchUrl(lat: number, lng: number, origin: string = webMapOrigin): string {
  // Latitude comes first: -26.5 and 31.25 end the address with "query=-26.5,31.25". String keeps
  // the sign and the decimal point whatever the browser's language, so the comma can only be the
  // separator.
  return `${origin}/maps/search/?api=1&query=${String(lat)},${String(lng)}`;
}

function Line({ children, color }: { readonly children: ReactNode; readonly color: string }) {
  return (
    <Typography sx={{ fontSize: 13, color, display: 'flex', alignItems: 'center', gap: 0.5 }}>
      {children}
    </Typography>
  );
}

export interface FieldCardProps {
  readonly field: TractorField;
  readonly showMessage: ShowMessage;
}

/** One registered field: where it lies, its area and allocated hours, its map link and its actions. */
export function FieldCard({ field, showMessage }: FieldCardProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const readSession = useRead(sessionProvider);
  const launcher = useRead(urlLauncherProvider);
  const rate = useQuery(tractorHireRateProvider(container));
  const bookings = useQuery(tractorBookingsProvider(container));
  const deletion = usePageAction();
  // The element the menu hangs from. The menu counts as open while this is set, so clearing it is
  // what closes the menu.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The menu is drawn from its first opening on (and kept, so it closes with its animation): a list of
  // cards then draws no closed menus when it first shows.
  const [hasMenu, setHasMenu] = useState(false);
  const [dialog, setDialog] = useState<'edit' | 'delete' | null>(null);
  // Resolves the promise the running deletion waits on; null when no question is open.
  const [confirmDelete, setConfirmDelete] = useState<((confirmed: boolean) => void) | null>(null);

  // Null in any state but success, which also takes the buying button off the card.
  const activeRate = rate.status === 'success' ? rate.data : null;
  // Bookings still loading or failed count as 0 hours, and the card shows no hours line for 0, so
  // it never claims that nothing is booked.
  const allocated = bookings.status === 'success' ? allocatedHours(bookings.data, field.fieldId) : 0;
  const centre = TractorField.centroid(field);

  const buyHours = async () => {
    // The button is drawn only with a rate; this check also narrows the type for the call below.
    if (activeRate === null) return;
    const outcome = await pushBuyHours(navigator, activeRate, field);
    // Without an outcome the balance and bookings stay as they are and no message appears.
    if (outcome === undefined) return;
    // Both lists are named because the card's hours come from the bookings and the balance is kept
    // apart from them. The reload is not awaited, so the message does not wait for it.
    void invalidateTractor(queryClient, hourBalanceProvider, tractorBookingsProvider);
    showMessage(outcome.message, successSnack);
  };

  const deleteField = () => {
    // Checked before the dialog state is touched, so choosing "Delete" again during a running
    // deletion does not bring the question back.
    if (deletion.isRunning()) return;
    setDialog('delete');
    void deletion.run({
      confirm: () =>
        new Promise<boolean>((answer) => {
          // The extra arrow is needed because React calls a function given to a state setter as an
          // updater. Passing the resolver directly would call it with the old state and settle the
          // promise before the user had answered.
          setConfirmDelete(() => answer);
        }),
      task: () =>
        container.read(tractorRepositoryProvider).deleteField(field.fieldId, readSession().mobileNumber),
      invalidate: (client) => invalidateTractor(client, tractorFieldsProvider),
      failureText: failureOwnText,
      onFailure: (text) => showMessage(`Delete failed: ${text}`, failureSnack),
    });
  };

  const answerDelete = (confirmed: boolean) => {
    // Both answers pass through here, so a refusal also settles the promise instead of leaving the
    // action waiting. The resolver is then dropped and the dialog closed, whether or not the
    // deletion goes on to succeed.
    confirmDelete?.(confirmed);
    setConfirmDelete(null);
    setDialog(null);
  };

  return (
    <Box
      sx={{ mb: 1.5, p: 2, borderRadius: 3, backgroundColor: TractorColors.card, display: 'flex', gap: 1.5 }}
    >
      <GrassIcon sx={{ color: TractorColors.accent, mt: 0.5 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: 'white' }}>{field.fieldName}</Typography>
        <Line color={TractorColors.muted}>{TractorField.locationLabel(field)}</Line>
        {field.areaHectares !== null && (
          <Line color={TractorColors.accent}>{TractorField.areaLabel(field)}</Line>
        )}
        {allocated > 0 && (
          <Line color={TractorColors.blue}>
            <ScheduleIcon sx={{ fontSize: 14 }} />
            {`${hoursText(allocated)} allocated`}
          </Line>
        )}
        {centre !== null && (
          <ButtonBase
            onClick={() => void launcher.openExternal(mapSearchUrl(centre.lat, centre.lng))}
            sx={{ maxWidth: '100%', justifyContent: 'flex-start', color: TractorColors.accent, gap: 0.5 }}
          >
            <LocationOnIcon sx={{ fontSize: 14 }} />
            <Typography
              noWrap
              sx={{ fontSize: 13, textDecoration: 'underline', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {TractorField.centreLabel(field)}
            </Typography>
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        {activeRate !== null && (
          <Tooltip title="Buy hours for this field">
            <IconButton aria-label="Buy hours for this field" onClick={() => void buyHours()}>
              <AddShoppingCartIcon sx={{ color: TractorColors.accent }} />
            </IconButton>
          </Tooltip>
        )}
        <IconButton
          aria-label="Field actions"
          onClick={(event) => {
            // Set together with the anchor, so the first press both mounts the menu and opens it.
            setHasMenu(true);
            setMenuAnchor(event.currentTarget);
          }}
        >
          <MoreVertIcon sx={{ color: TractorColors.muted }} />
        </IconButton>
        {hasMenu && (
          <AppMenu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            <MenuItem
              onClick={() => {
                setMenuAnchor(null);
                setDialog('edit');
              }}
            >
              Edit
            </MenuItem>
            <MenuItem
              onClick={() => {
                setMenuAnchor(null);
                deleteField();
              }}
              sx={{ color: TractorColors.red }}
            >
              Delete
            </MenuItem>
          </AppMenu>
        )}
      </Box>
      {dialog === 'edit' && <EditFieldDialog field={field} onClose={() => setDialog(null)} />}
      {dialog === 'delete' && <DeleteFieldDialog fieldName={field.fieldName} onAnswer={answerDelete} />}
    </Box>
  );
}
