/*
 * Checks that the boundary catches a child's render error, shows the error view, reports the error
 * under its "where" name, and renders the child again on RETRY.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReporter } from '../platform/crash-reporter/crash-reporter';
import { ErrorBoundary } from './error-boundary';

/**
 * Lives outside the component so a test can change the outcome between renders without new props.
 */
let failing = true;
function Fragile() {
  if (failing) throw new RangeError('Maximum call stack size exceeded');
  return <Text>shown</Text>;
}

beforeEach(() => {
  failing = true;
  // React logs caught render errors to the console; this keeps the expected one out.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the error view with RETRY in place of a view that failed to render, reports it, and RETRY renders again', async () => {
  const record = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => undefined);
  await render(
    <ErrorBoundary where="privacy text">
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.getByText('An error occurred. Please try again.')).toBeTruthy();
  expect(record).toHaveBeenCalledWith(expect.any(RangeError), 'privacy text');

  // Must precede the press, or the child would throw again.
  failing = false;
  await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
  expect(screen.getByText('shown')).toBeTruthy();
});
