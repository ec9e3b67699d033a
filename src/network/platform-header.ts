import { Platform } from 'react-native';

/** The "platform" header: the operating system's name, " - ", and its version. */
export function platformHeader(): string {
  return `${Platform.OS} - ${String(Platform.Version ?? '')}`;
}
