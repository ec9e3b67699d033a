/*
 * Checks the log line made from a thrown value. The app's own errors give name and message, errors
 * of other code give just their name, and thrown values that are no errors give their type. One
 * token is planted throughout the inputs, and the table's shared body checks both the exact line
 * and that the token is absent.
 */
import { RecordReadError } from '../models/record-read-error';
import { HttpError, HttpStatusError } from './http-error';
import { ArgumentError } from '../core/argument-error';
import { errorText } from './error-text';

const TOKEN = '12|sEcReTtOkEn';
/**
 * The 200 row shows that an HttpError adds the number as "(status 200)" and leaves out this status
 * text.
 */
const reply = (status: number) => ({ status, statusMessage: 'Server Error', headers: { authorization: TOKEN }, data: { token: TOKEN } });

describe('errorText', () => {
  it.each([
    ['a refused status', new HttpStatusError(reply(500)), 'HttpStatusError: HTTP 500 Server Error'],
    ['a reply of the wrong shape', new HttpError('Reply does not fit: expected an object', reply(200)), 'HttpError: Reply does not fit: expected an object (status 200)'],
    ['no reply', new HttpError('No reply'), 'HttpError: No reply'],
    ['an unreadable reply', new RecordReadError('User', ['id'], 'an integer'), expect.stringMatching(/^RecordReadError: .*User.*id/)],
    ['a missing argument', new ArgumentError('qty'), 'ArgumentError: Missing argument: qty'],
    ['a fetch failure quoting the URL', new TypeError(`Failed to fetch https://shop.example.com/api/user?token=${TOKEN}`), 'TypeError'],
    ['an SDK error quoting a header', new Error(`Invalid header value Bearer ${TOKEN}`), 'Error'],
    ['a thrown text', `token ${TOKEN}`, 'string'],
    ['a thrown object', { token: TOKEN }, 'object'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
  ])('%s', (_case, error, expected) => {
    const line = errorText(error);
    // `toEqual` is needed here because one row expects a `stringMatching` matcher, which `toBe`
    // would compare by identity.
    expect(line).toEqual(expected);
    expect(line).not.toContain(TOKEN);
  });
});
