/** The rows the session shell shows: about as many as the landing page shows on a phone's screen. */
export const SHOWN_ROWS = 15;
