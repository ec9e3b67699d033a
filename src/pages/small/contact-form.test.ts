/*
 * Checks the contact form's logic from contact-form.ts without rendering anything. The first group
 * feeds users and field texts to the pure functions and compares the returned objects. The second
 * builds a sender over stub dependencies that log to an event list, so a test can assert both what
 * was posted and the order of busy flag and outcome. Replies are passed in as functions, which
 * lets a test hold one open while a second tap arrives.
 */
import { failed, success, type Result } from '../../network/failure';
import { Validate } from '../../utils/validate';
import { type ContactFields, createContactSender, initialContactFields, validateContact } from './contact-form';

/**
 * A baseline that passes validation; each table case spreads its change over it, so an expected
 * error comes from that change alone. The mobile is empty because it has no rule.
 */
const filled: ContactFields = {
  name: 'Nimal',
  email: 'nimal@example.com',
  mobile: '',
  subject: 'Delivery',
  message: 'When does my order come?',
};

describe('the contact form', () => {
  it('starts with the signed-in user, and empty for a guest', () => {
    expect(initialContactFields({ name: 'Nimal', email: 'n@example.com', mobile: '+94771234567' })).toEqual({
      name: 'Nimal',
      email: 'n@example.com',
      mobile: '+94771234567',
      subject: '',
      message: '',
    });
    expect(initialContactFields(null)).toEqual({ name: '', email: '', mobile: '', subject: '', message: '' });
    // A signed-in user may still lack a name; null becomes an empty string, as for a guest.
    expect(initialContactFields({ name: null, email: null, mobile: null }).name).toBe('');
  });

  it.each<[string, Partial<ContactFields>, Record<string, string>]>([
    ['everything but the mobile filled passes', {}, {}],
    ['an empty subject', { subject: '' }, { subject: 'CANNOT_BE_MT' }],
    ['an empty name and message', { name: '', message: '' }, { name: 'CANNOT_BE_MT', message: 'CANNOT_BE_MT' }],
    ['an empty e-mail', { email: '' }, { email: 'ENTER_EMAIL' }],
    ['an e-mail without a domain', { email: 'nimal@' }, { email: 'INVALID_EMAIL' }],
    ['blanks count as text', { subject: '   ' }, {}],
  ])('validates: %s', (_case, change, expected) => {
    // Outside the app the validators answer their keys.
    expect(validateContact({ ...filled, ...change }, Validate)).toEqual(expected);
  });
});

describe('sending a contact message', () => {
  function sender(reply: () => Promise<Result<true>>, valid = true) {
    const events: string[] = [];
    const createContact = jest.fn(reply);
    const send = createContactSender({
      fields: () => filled,
      validate: () => valid,
      createContact,
      setLoading: (value) => events.push(`loading ${value}`),
      showOutcome: (outcome) => events.push(outcome.ok ? 'success' : 'failure'),
    });
    return { send, createContact, events };
  }

  it('sends the texts in the service order (name, e-mail, mobile, message, subject) and reports success', async () => {
    const { send, createContact, events } = sender(async () => success(true));
    await send();
    // Message goes before subject here, though the form lists subject first. Both are strings, so
    // the compiler would not notice a swap.
    expect(createContact).toHaveBeenCalledWith('Nimal', 'nimal@example.com', '', 'When does my order come?', 'Delivery');
    expect(events).toEqual(['loading true', 'loading false', 'success']);
  });

  it('sends one message for two quick taps', async () => {
    const answers: ((value: Result<true>) => void)[] = [];
    // Each call parks its resolver. The sender reaches createContact before its first await, so
    // answers[0] exists as soon as send() returns.
    const { send, createContact } = sender(() => new Promise<Result<true>>((resolve) => answers.push(resolve)));
    const first = send();
    const second = send();
    answers[0](success(true));
    await Promise.all([first, second]);
    expect(createContact).toHaveBeenCalledTimes(1);
    // Once the reply is in, SEND works again.
    const third = send();
    // Index 1 belongs to the third tap, since the second made no call.
    answers[1](success(true));
    await third;
    expect(createContact).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed request', async () => failed({ kind: 'offline' })],
    ['a service that throws', async () => Promise.reject(new Error('boom'))],
  ])('reports %s as a failure and can send again', async (_case, reply) => {
    const { send, createContact, events } = sender(reply);
    await send();
    // The busy flag is cleared in the finally block, before the outcome is shown, even when the
    // service throws.
    expect(events).toEqual(['loading true', 'loading false', 'failure']);
    await send();
    expect(createContact).toHaveBeenCalledTimes(2);
  });

  it('sends nothing while a field fails', async () => {
    const { send, createContact, events } = sender(async () => success(true), false);
    await send();
    expect(createContact).not.toHaveBeenCalled();
    // Validation comes before the busy flag, so a rejected form never flashes the loading state.
    expect(events).toEqual([]);
  });
});
