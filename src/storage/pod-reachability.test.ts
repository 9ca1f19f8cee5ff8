/*
 * Pins down which errors isPodUnreachable counts as an unreachable POD, with one table row for
 * each: label, error, expected answer. The 500 and 400 rows lie on either side of the limit of
 * 500. The PodException without an httpStatus covers the fallback to 0, which is below the limit
 * and so gives false.
 */
import { describe, expect, it } from 'vitest';
import { isPodUnreachable } from './pod-reachability';
import {
  AccessForbiddenException,
  NotLoggedInException,
  PodException,
  ResourceNotDecryptableException,
  VersionConflictException,
} from './solid/exceptions';

describe('isPodUnreachable', () => {
  it.each([
    ['a failed connection', new TypeError('Failed to fetch'), true],
    ['an ended session', new NotLoggedInException('Your session has ended.'), true],
    ['a 500', new PodException('Failed', { httpStatus: 500 }), true],
    ['a 503', new PodException('Failed', { httpStatus: 503 }), true],
    ['a 400', new PodException('Failed', { httpStatus: 400 }), false],
    ['a failure without an answer', new PodException('No key'), false],
    ['a 403', new AccessForbiddenException('Permission denied'), false],
    ['a changed file', new VersionConflictException('changed'), false],
    ['an undecryptable file', new ResourceNotDecryptableException('bad'), false],
    ['a plain error', new Error('boom'), false],
  ])('%s', (_case, error, unreachable) => {
    expect(isPodUnreachable(error)).toBe(unreachable);
  });
});
