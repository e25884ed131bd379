/**
 * The performance mark the splash leaves at its first frame: how soon a person sees the app, read by
 * `npm run bench` (and by any profiler) without guessing from paint events.
 */
export const splashFirstFrameMark = 'splash-first-frame';
