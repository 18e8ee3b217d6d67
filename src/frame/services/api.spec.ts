/*
 * Pins down which answer bodies yield a text to show: a record whose `message` is a string gives
 * that string unchanged, markup included, while missing or non-text messages and bodies that are
 * no record give ''.
 */
import { serverMessage } from './api';

describe('serverMessage', () => {
  it.each<[string, unknown, string]>([
    ['a text message', { data: null, message: 'Students only.' }, 'Students only.'],
    ['markup, kept as text', { message: '<b>No</b>' }, '<b>No</b>'],
    ['an empty message', { message: '' }, ''],
    ['an object for a message', { message: { detail: 'No' } }, ''],
    ['a number for a message', { message: 403 }, ''],
    ['a list for a message', { message: ['No'] }, ''],
    ['no message', { data: null }, ''],
    ['no body', null, ''],
    ['a text body', 'Forbidden', ''],
    ['a list body', [{ message: 'No' }], ''],
  ])('%s gives %j', (_name, body, expected) => {
    expect(serverMessage(body)).toBe(expected);
  });
});
