import { TractorColors } from './tractor-colors';

/** The colour of a job card's status chip; "PENDING" and codes the app does not know are muted white. */
export function jobCardStatusColor(status: string): string {
  switch (status) {
    case 'CONFIRMED':
      return TractorColors.accent;
    case 'COMPLETED':
      return TractorColors.blue;
    case 'CANCELLED':
      return TractorColors.red;
    case 'IN_PROGRESS':
      return TractorColors.orange;
    default:
      return TractorColors.muted;
  }
}

/** The colour of a status in the allocations sheet (which lists no cancelled booking). */
export function allocationStatusColor(status: string): string {
  return status === 'PENDING' || status === 'CANCELLED' ? TractorColors.faint : jobCardStatusColor(status);
}
