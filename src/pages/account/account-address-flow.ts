import type { NavigationPort } from '../../core/navigation-port';

/**
 * The guest strip's map page, which can't be left without saving a point. Once saved,
 * after the current frame the whole stack becomes a fresh home with the new address.
 */
export function navigateToMapPage(navigation: NavigationPort, afterFrame: (step: () => void) => void = requestAnimationFrame): void {
  const addressPostSuccessFunction = () => afterFrame(() => navigation.resetTo('/home-page'));
  navigation.push('/google-map-alt', { onSuccess: addressPostSuccessFunction, canPop: false });
}
