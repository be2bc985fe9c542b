/** What every subscription returns: the function that removes exactly that listener. */
export type Unsubscribe = () => void;
