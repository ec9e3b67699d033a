/*
 * Checks a form built from a list of rows: that each input is tied to its own controller, that
 * submitting moves the focus down the list, and that errors appear under the right row. Each test
 * renders the same three rows through renderRows and works with the form key and controls it
 * returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../theme/theme';
import { Validate } from '../utils/validate';
import { Form, FormKey } from './form';
import { type FieldRow, FormFieldRows, makeFieldControls } from './form-field-rows';

type Field = 'name' | 'email' | 'note';

/**
 * The action of the last row is the one part that varies, as the rows above it get "next" anyway.
 * The note has no validator, so it can never fail.
 */
const rows = (last: FieldRow<Field>['textInputAction']): FieldRow<Field>[] => [
  { field: 'name', testID: 'name', label: 'Name', validator: Validate.emptyFieldValidator },
  { field: 'email', testID: 'email', label: 'Email', validator: Validate.emailValidator, keyboardType: 'email-address' },
  { field: 'note', testID: 'note', label: 'Note', textInputAction: last },
];

async function renderRows(last: FieldRow<Field>['textInputAction']) {
  const formKey = new FormKey();
  // Made outside the render, so the test holds the same controllers and focus nodes as the fields.
  const controls = makeFieldControls<Field>(['name', 'email', 'note']);
  await render(
    <PaperProvider theme={paperTheme}>
      <Form formKey={formKey}>
        <FormFieldRows controls={controls} rows={rows(last)} />
      </Form>
    </PaperProvider>,
  );
  return { formKey, controls };
}

it('names each field by its label, in order, each typing into its own controller', async () => {
  const { controls } = await renderRows('done');
  expect(screen.getAllByLabelText(/^(Name|Email|Note)$/).map((input) => input.props.accessibilityLabel)).toEqual(['Name', 'Email', 'Note']);
  await fireEvent.changeText(screen.getByLabelText('Email'), 'ann@shop.example');
  // The name staying empty shows that the typed text reached one controller alone.
  expect([controls.controllers.name.text, controls.controllers.email.text]).toEqual(['', 'ann@shop.example']);
});

// Undefined is a case of its own: a last row that names no action must not be given "next".
it.each([['done'], [undefined]] as const)('moves the focus on with "next" and leaves the last row its own action (%s)', async (last) => {
  const { controls } = await renderRows(last);
  const fields = { name: { focus: jest.fn(), blur: jest.fn() }, email: { focus: jest.fn(), blur: jest.fn() }, note: { focus: jest.fn(), blur: jest.fn() } };
  // Done after the render because mounting attaches the real inputs; the spies replace them, and
  // focus calls can then be counted.
  for (const field of ['name', 'email', 'note'] as const) controls.focusNodes[field].attach(fields[field]);

  expect(['name-input', 'email-input', 'note-input'].map((id) => screen.getByTestId(id).props.returnKeyType)).toEqual(['next', 'next', last]);
  await fireEvent(screen.getByTestId('name-input'), 'submitEditing');
  // Submitting the name blurs it and focuses the email, one call each.
  expect([fields.name.blur, fields.email.focus].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
  await fireEvent(screen.getByTestId('email-input'), 'submitEditing');
  expect(fields.note.focus).toHaveBeenCalledTimes(1);
  // The last row moves nowhere.
  await fireEvent(screen.getByTestId('note-input'), 'submitEditing');
  // The email's count of 1 is from the first move; submitting the note added no call and did not
  // blur it.
  expect([fields.name.focus, fields.email.focus, fields.note.blur].map((spy) => spy.mock.calls.length)).toEqual([0, 1, 0]);
});

it('shows each row\'s own error under it when the form validates', async () => {
  const { formKey } = await renderRows('done');
  // The name is left untouched, so its empty text fails along with the bad email.
  await fireEvent.changeText(screen.getByLabelText('Email'), 'not-an-address');
  // Set to true first, so the false below has to come from validate.
  let valid = true;
  await act(async () => {
    valid = formKey.validate();
  });
  expect(valid).toBe(false);
  expect(screen.getByTestId('name-error')).toHaveTextContent('CANNOT_BE_MT');
  expect(screen.getByTestId('email-error')).toHaveTextContent('INVALID_EMAIL');
  expect(screen.queryByTestId('note-error')).toBeNull();
});
