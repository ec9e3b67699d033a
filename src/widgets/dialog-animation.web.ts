// The web's modal is an unnamed "aria-modal" layer while it fades in or out; without the
// fade, assistive technology only ever meets the named dialog inside it.
export const DIALOG_ANIMATION: typeof import('./dialog-animation').DIALOG_ANIMATION = 'none';
