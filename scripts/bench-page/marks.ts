/** The performance mark the plain page leaves at its first frame; `npm run bench` reads it. */
export const plainFirstFrameMark = 'plain-first-frame';
