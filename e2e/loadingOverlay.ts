/** The loading overlay, whichever draws it: the kit, or the page itself for its first one (the start's). */
export const LOADING_OVERLAY = 'ion-loading, .tvl-start-loading';
