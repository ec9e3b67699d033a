import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTranslate } from '../localization/use-translate';

/** The platform spinner, named "Loading" for assistive technology. */
export function LoadingIndicator(props: ActivityIndicatorProps) {
  const translate = useTranslate();
  return <ActivityIndicator accessibilityLabel={translate('LOADING')} {...props} />;
}
