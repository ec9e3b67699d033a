import type { ReactNode } from 'react';

/** How an open dialog reacts to a tap outside it and to the system back action. */
export interface DialogRules {
  /** A tap outside closes it. */
  barrierDismissible: boolean;
  /** The back action: 'close' (the default), 'ignore', or a handler run instead. */
  onBack?: 'close' | 'ignore' | ((close: () => void) => void);
  /** Covers the whole screen, without a panel or dimmed backdrop. */
  fullScreen?: boolean;
  /** A modal bottom sheet: full width along the bottom edge, over the dimmed backdrop. */
  bottomSheet?: boolean;
}

export interface OpenDialog extends DialogRules {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
}

type Listener = () => void;

let dialogs: readonly OpenDialog[] = [];
const settle = new Map<number, () => void>();
const listeners = new Set<Listener>();
let nextId = 1;

function changed(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const listener of [...listeners]) listener();
}

/** Opens a dialog over everything else; the promise completes when it has closed. */
export function openDialog(render: OpenDialog['render'], rules: DialogRules): Promise<void> {
  const id = nextId++;
  return new Promise<void>((resolve) => {
    settle.set(id, resolve);
    changed([...dialogs, { id, render, ...rules }]);
  });
}

/** Closes one dialog (the top-most when no id is given); nothing open is a no-op. */
export function closeDialog(id?: number): void {
  const target = id ?? dialogs[dialogs.length - 1]?.id;
  if (target === undefined || !dialogs.some((dialog) => dialog.id === target)) return;
  changed(dialogs.filter((dialog) => dialog.id !== target));
  const resolve = settle.get(target);
  settle.delete(target);
  resolve?.();
}

/** Closes every dialog, top-most first (the screens below them were replaced). */
export function closeAllDialogs(): void {
  for (const dialog of [...dialogs].reverse()) closeDialog(dialog.id);
}

/** The system back action reached the top-most dialog. Answers whether a dialog took it. */
export function backPressed(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  const onBack = top.onBack ?? 'close';
  if (onBack === 'close') closeDialog(top.id);
  else if (onBack !== 'ignore') onBack(() => closeDialog(top.id));
  return true;
}

/**
 * A Back that would leave the screen (the browser's, or Android's key once it reached the
 * navigator) while a dialog or sheet shows: the top one takes it by its own rule, and the
 * screen stays. Answers whether a dialog took it.
 */
export function backReachedScreen(action: { type: string }): boolean {
  return action.type === 'GO_BACK' && backPressed();
}

/** A tap on the dimmed area around a dialog. */
export function barrierTapped(id: number): void {
  const dialog = dialogs.find((entry) => entry.id === id);
  if (dialog?.barrierDismissible) closeDialog(id);
}

export function openDialogs(): readonly OpenDialog[] {
  return dialogs;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
