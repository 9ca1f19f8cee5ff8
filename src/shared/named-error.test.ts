/*
 * Checks that a subclass without a name field prints under its class name, which the base
 * constructor takes from `new.target`.
 */
import { expect, it } from 'vitest';
import { NamedError } from './named-error';

class NotLoggedInException extends NamedError {}

it('prints as class name, ": " and the message', () => {
  const error = new NotLoggedInException('Not logged in');
  expect(error).toBeInstanceOf(Error);
  expect(error).toBeInstanceOf(NotLoggedInException);
  expect(String(error)).toBe('NotLoggedInException: Not logged in');
});
