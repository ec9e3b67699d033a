import { StyleSheet, View } from 'react-native';

/** The same fade as a CSS gradient: the browser draws it, so the first page carries no SVG library. */
export function SliderShade() {
  return <View style={[StyleSheet.absoluteFill, styles.shade]} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  shade: { backgroundImage: 'linear-gradient(to top, rgba(0, 0, 0, 0.87) 0%, rgba(0, 0, 0, 0) 50%)' },
});

SliderShade satisfies typeof import('./slider-shade').SliderShade;
