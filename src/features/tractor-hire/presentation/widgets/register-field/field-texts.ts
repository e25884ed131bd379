import { calcAreaHectares } from '../../../domain/field-area';
import type { FieldCoordinate } from '../../../domain/tractor-models';
import type { RegisterFieldState } from '../../hooks/register-field-state';
import { TractorColors } from '../tractor-colors';

/** The field-mode status line: what to do next, or the corners and the area so far. */
export function fieldStatusText(vertices: readonly FieldCoordinate[]): string {
  const count = vertices.length;
  if (count === 0) return 'Tap to mark field corners';
  if (count < 3) return `${count} pt${count === 1 ? '' : 's'} — need 3+`;
  return `${count} pts · ${calcAreaHectares(vertices).toFixed(2)} ha`;
}

/** "GPS ±8 m": the last capture's accuracy in whole metres. */
export function gpsAccuracyText(accuracy: number): string {
  return `GPS ±${accuracy.toFixed(0)} m`;
}

/** Green up to 10 m, orange up to 30 m, red beyond. */
export function gpsAccuracyColour(accuracy: number): string {
  if (accuracy <= 10) return TractorColors.accent;
  return accuracy <= 30 ? TractorColors.orange : TractorColors.red;
}

/** The chosen places from region to zone, joined by " › "; "Not set" when none is chosen. */
export function locationSummary(
  state: Pick<RegisterFieldState, 'region' | 'inkhundla' | 'chiefdom' | 'zone'>,
) {
  const names = [state.region, state.inkhundla, state.chiefdom, state.zone].flatMap((place) =>
    place === null ? [] : [place.name],
  );
  return names.length === 0 ? 'Not set' : names.join(' › ');
}

/** The first corner is the start, "S"; the others count from 1 ("2", "3", …). */
export function vertexLabel(index: number): string {
  return index === 0 ? 'S' : String(index + 1);
}

/** The town marker's label: its name, or "Town" for a saved town without one. */
export function townLabel(name: string | null): string {
  return name ?? 'Town';
}
