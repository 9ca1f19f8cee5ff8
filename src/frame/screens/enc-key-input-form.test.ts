/*
 * Checks which error each key field gets, with and without the retype field.
 */
import { expect, it } from 'vitest';
import { requiredMessage } from '../controls/security-key-ui';
import { encKeyErrors, keyFieldKey, retypeFieldKey } from './enc-key-input-form';

// Columns: name, typed values, whether retyping is shown, key error, retype error. Comparison is
// case-sensitive: 'k' against 'K' fails, and only the retype field reports it.
it.each([
  ['a new key typed twice', { [keyFieldKey]: 'k', [retypeFieldKey]: 'k' }, true, null, null],
  ['nothing typed', {}, true, requiredMessage, requiredMessage],
  [
    'a retyped key that differs',
    { [keyFieldKey]: 'k', [retypeFieldKey]: 'K' },
    true,
    null,
    'Security keys do not match',
  ],
  ['the existing key of an update', { [keyFieldKey]: 'k' }, false, null, null],
  ['an update without a key', {}, false, requiredMessage, null],
])('%s', (_, values, showRetype, keyError, retypeError) => {
  expect(encKeyErrors(values, showRetype)).toEqual({
    [keyFieldKey]: keyError,
    [retypeFieldKey]: retypeError,
  });
});
