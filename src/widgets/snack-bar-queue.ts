import { translate } from '../localization/i18n';
import type { SnackBarIcon, SnackBarOptions } from '../core/ui-port';

export const SNACK_BAR_DURATION_MS = 2000;

/** A snack bar as the host shows it. */
export interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
  readonly icon?: SnackBarIcon;
  readonly iconColor?: string;
  readonly iconSize?: number;
  /** Present only when an action was given. */
  readonly action?: { label: string; run: () => void };
  readonly durationMs: number;
}

type Listener = () => void;

let current: ShownSnackBar | null = null;
let waiting: ShownSnackBar[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function showNext(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  current = waiting.shift() ?? null;
  if (current) {
    const id = current.id;
    timer = setTimeout(() => hideSnackBar(id), current.durationMs);
  }
  notify();
}

/** Queues a snack bar; one shows at a time, each for its duration (2 seconds by default). */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  const { onAction } = options;
  waiting.push({
    id: nextId++,
    message,
    icon: options.icon,
    iconColor: options.iconColor,
    iconSize: options.iconSize,
    action: onAction ? { label: options.actionLabel ?? translate('UNDO'), run: onAction } : undefined,
    durationMs: options.durationMs ?? SNACK_BAR_DURATION_MS,
  });
  if (options.hideCurrent || current === null) showNext();
}

/** Hides the snack bar on screen (or the one with `id`, when it is still on screen). */
export function hideSnackBar(id?: number): void {
  if (current === null || (id !== undefined && current.id !== id)) return;
  showNext();
}

/** The action hides its snack bar, then runs. */
export function pressSnackBarAction(id: number): void {
  if (current?.id !== id || !current.action) return;
  const { run } = current.action;
  hideSnackBar(id);
  run();
}

export function currentSnackBar(): ShownSnackBar | null {
  return current;
}

export function subscribeSnackBars(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Drops every snack bar (tests, and a fresh start). */
export function clearSnackBars(): void {
  waiting = [];
  current = null;
  showNext();
}
