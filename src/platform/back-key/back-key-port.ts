/** The system back key: `handler` answers true when it took the press. Returns the unsubscribe. */
export type OnBackKey = (handler: () => boolean) => () => void;
