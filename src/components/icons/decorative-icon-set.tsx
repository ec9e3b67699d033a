import type { ComponentType } from 'react';

/**
 * An icon set whose glyphs are hidden from assistive technology: the button, tab or text
 * around an icon names it (react-native-paper otherwise marks each glyph an unnamed image).
 */
 
export function decorativeIconSet<T extends ComponentType<any>>(Base: T): T {
  const Icon = Base as ComponentType<Record<string, unknown>>;
  function DecorativeIcon({ role: _role, focusable: _focusable, ...rest }: Record<string, unknown>) {
    return <Icon {...rest} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />;
  }
  // The set's statics (glyphMap, getImageSource, font, ...) stay reachable; defaultProps stays with the class.
  const { defaultProps: _defaults, ...statics } = Base as unknown as Record<string, unknown>;
  return Object.assign(DecorativeIcon, statics) as unknown as T;
}
