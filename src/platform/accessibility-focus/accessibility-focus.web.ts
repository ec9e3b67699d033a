import type { FocusOrigin, FocusTarget } from './accessibility-focus';

type Port = typeof import('./accessibility-focus');

/** How long a screen's content may take to show something that can take focus (a lazy screen's chunk). */
const CONTENT_WAIT_MS = 10_000;
const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

const asElement = (view: FocusTarget | null): HTMLElement | null => {
  const element = view as unknown as HTMLElement | null;
  return element && typeof element.focus === 'function' ? element : null;
};

/** The last control that had focus in each screen. */
const lastFocused = new WeakMap<HTMLElement, HTMLElement>();
/** The screen in front, where focus goes when nothing better is left. */
let frontScreen: HTMLElement | null = null;

/** Shown, in the accessibility tree, and able to take focus. */
function usable(element: HTMLElement | null | undefined): element is HTMLElement {
  if (!element?.isConnected || element.getClientRects().length === 0) return false;
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  return !(element as HTMLButtonElement).disabled && element.getAttribute('aria-disabled') !== 'true';
}

const dialogOpen = () => document.querySelector('[aria-modal="true"]') !== null;

const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';

/** Takes focus from code only: it stays out of the Tab order. */
function focusableFromCode(element: HTMLElement): HTMLElement {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  return element;
}

/**
 * The screen's title, else its first control other than a text field (that would open a
 * phone's keyboard unasked), else the screen itself once it shows a field.
 */
function entryOf(screen: HTMLElement): HTMLElement | null {
  const title = [...screen.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')].find(usable);
  if (title) return focusableFromCode(title);
  const controls = [...screen.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(usable);
  const control = controls.find((element) => !element.matches(TEXT_FIELD));
  if (control) return control;
  return controls.length > 0 ? focusableFromCode(screen) : null;
}

/** Focus into the screen: where it was last, else its title or first control. Answers whether focus is inside. */
function enter(screen: HTMLElement): boolean {
  if (screen.contains(document.activeElement)) return true;
  const remembered = lastFocused.get(screen);
  const target = usable(remembered) ? remembered : entryOf(screen);
  target?.focus({ preventScroll: true });
  return screen.contains(document.activeElement);
}

export function moveAccessibilityFocus(view: FocusTarget | null): void {
  const element = asElement(view);
  if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
}

export function watchScreenFocus(view: FocusTarget | null): () => void {
  const screen = asElement(view);
  if (!screen) return () => undefined;
  const remember = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement && event.target !== screen) lastFocused.set(screen, event.target);
  };
  screen.addEventListener('focusin', remember);
  return () => screen.removeEventListener('focusin', remember);
}

export function focusScreen(view: FocusTarget | null, { initial }: { initial: boolean }): () => void {
  const screen = asElement(view);
  if (!screen) return () => undefined;
  frontScreen = screen;
  // A page just loaded keeps the browser's own start; an open dialog gives focus back itself.
  if (initial || dialogOpen() || enter(screen)) return () => undefined;
  // The content is still coming (a lazy screen's chunk, a first read): enter once it shows.
  const observer = new MutationObserver(() => {
    if (frontScreen !== screen || dialogOpen() || enter(screen)) stop();
  });
  const timer = setTimeout(() => stop(), CONTENT_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(screen, { childList: true, subtree: true });
  return stop;
}

export function focusOrigin(): FocusOrigin {
  return document.activeElement;
}

export function returnFocus(origin: FocusOrigin): void {
  if (dialogOpen() && !(origin instanceof HTMLElement && origin.closest('[aria-modal="true"]'))) return;
  if (origin instanceof HTMLElement && usable(origin)) origin.focus({ preventScroll: true });
  else if (frontScreen?.isConnected) enter(frontScreen);
}

({ moveAccessibilityFocus, watchScreenFocus, focusScreen, focusOrigin, returnFocus }) satisfies Port;
