/*
 * Covers the form text field: which input settings its flags lead to, when its validator runs
 * inside a form, and the order in which focus moves between two fields. Each field's text lives in
 * a controller made by the test. Validation is started either by FormKey.validate() or by a change
 * event, depending on the form's mode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../theme/theme';
import { Validate } from '../utils/validate';
import { CustomTextFormField, fieldLines } from './custom-text-form-field';
import { FocusNode } from './focus-node';
import { Form, FormKey } from './form';
import { TextEditingController } from '../core/text-editing-controller';

const inPaper = (element: React.ReactElement) => <PaperProvider theme={paperTheme}>{element}</PaperProvider>;

describe('CustomTextFormField lines', () => {
  it.each([
    ['obscured and multi-line is one obscured line', { obscureText: true, multiLine: true }, { multiline: false, secureTextEntry: true }],
    ['obscured is one line', { obscureText: true }, { multiline: false, secureTextEntry: true }],
    ['multi-line shows 2 to 6 lines; enter starts a new line', { multiLine: true }, { multiline: true, submitBehavior: 'newline', blurOnSubmit: false }],
    ['a plain field grows with its text; enter submits, also in a browser', {}, { multiline: true, submitBehavior: 'submit', blurOnSubmit: true }],
  ])('%s', async (_case, flags, expected) => {
    await render(inPaper(<CustomTextFormField label="Name" controller={new TextEditingController()} {...flags} />));
    const input = screen.getByTestId('text-form-field-input');
    // Compares only the listed props, read from the rendered input, so each row shows that the
    // settings reach it and not just that fieldLines returns them.
    expect(input.props).toMatchObject(expected);
  });

  it('bounds only the multi-line field', () => {
    // The arguments are obscureText, then multiLine; with both set, obscuring wins.
    expect(fieldLines(true, true)).toEqual({ multiline: false, minLines: 1, maxLines: 1 });
    expect(fieldLines(false, true)).toEqual({ multiline: true, minLines: 2, maxLines: 6 });
    expect(fieldLines(false, false)).toEqual({ multiline: true });
  });
});

describe('CustomTextFormField validation and focus', () => {
  it('checks itself only when the form validates, and shows the message under the field', async () => {
    const formKey = new FormKey();
    const subject = new TextEditingController();
    // Valid from the start, so a failed form can only be the subject's doing.
    const email = new TextEditingController('ann@shop.example');
    await render(
      inPaper(
        <Form formKey={formKey}>
          <CustomTextFormField testID="subject" label="Subject" controller={subject} validator={Validate.emptyFieldValidator} />
          <CustomTextFormField testID="email" label="Email" controller={email} validator={Validate.emailValidator} />
        </Form>,
      ),
    );
    await fireEvent.changeText(screen.getByTestId('subject-input'), '');
    // The text is already invalid here, but in the form's default mode a change alone does not run
    // the validator.
    expect(screen.queryByTestId('subject-error')).toBeNull();
    // Starts as the opposite of the expected result, so a validate() that never ran would fail the
    // test.
    let valid = true;
    await act(async () => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('subject-error')).toHaveTextContent('CANNOT_BE_MT');
    expect(screen.queryByTestId('email-error')).toBeNull();

    // Typing a valid text does not remove the old message by itself; the next validate() does.
    await fireEvent.changeText(screen.getByTestId('subject-input'), 'Late order');
    await act(async () => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('subject-error')).toBeNull();
  });

  it('checks itself on every change in a form that validates as the user types', async () => {
    const mobile = new TextEditingController();
    await render(
      inPaper(
        <Form formKey={new FormKey()} autovalidateMode="onUserInteraction">
          <CustomTextFormField testID="mobile" label="Mobile" controller={mobile} validator={Validate.mobileSLValidator} mobilePrefix />
        </Form>,
      ),
    );
    // No validate() call follows in this test: the change event alone has to bring up the message
    // and later clear it.
    await fireEvent.changeText(screen.getByTestId('mobile-input'), '07');
    expect(screen.getByTestId('mobile-error')).toHaveTextContent('Invalid mobile number');
    await fireEvent.changeText(screen.getByTestId('mobile-input'), '77');
    expect(screen.queryByTestId('mobile-error')).toBeNull();
    // The controller holds only what was typed; the "+94" shown by mobilePrefix is not part of the
    // text.
    expect(mobile.text).toBe('77');
  });

  it('focusTextField moves the focus from one field to the next', () => {
    const current = new FocusNode();
    const next = new FocusNode();
    // A focus node needs only an object with focus and blur, so this test renders no fields.
    const first = { focus: jest.fn(), blur: jest.fn() };
    const second = { focus: jest.fn(), blur: jest.fn() };
    current.attach(first);
    next.attach(second);
    CustomTextFormField.focusTextField(current, next);
    expect(first.blur).toHaveBeenCalledTimes(1);
    expect(second.focus).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the smaller number proves that the old field was
    // blurred before the new one was focused.
    expect(first.blur.mock.invocationCallOrder[0]).toBeLessThan(second.focus.mock.invocationCallOrder[0]!);
  });
});
