export interface Focusable {
  focus(): void;
  blur(): void;
}

/** A mounted input as a focus target (input libraries type their handles loosely). */
export function asFocusable(input: unknown): Focusable | null {
  if (input == null || typeof input !== 'object') return null;
  const candidate = input as Partial<Record<'focus' | 'blur', unknown>>;
  return typeof candidate.focus === 'function' && typeof candidate.blur === 'function' ? (input as Focusable) : null;
}

/** A handle on one field's keyboard focus, so a screen can move the focus between fields. */
export class FocusNode {
  private field: Focusable | null = null;
  private focused = false;

  /** The field this node drives; the field calls it when it mounts and unmounts. */
  attach(field: Focusable | null): void {
    this.field = field;
  }

  /** Kept current by the field's focus and blur events. */
  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.field?.focus();
  }

  unfocus(): void {
    this.field?.blur();
  }
}
