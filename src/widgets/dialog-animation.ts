/** How the dialog host's modal appears and goes. */
export const DIALOG_ANIMATION: 'fade' | 'none' = 'fade';
