import { describe, expect, it } from 'vitest';
import { captureLog } from '../../../tests/support/log-capture';
import { savePdfAs } from './pdf-saving';

const bytes = new Uint8Array([1, 2, 3]);

describe('savePdfAs', () => {
  const log = captureLog();

  it('says where the file went, or nothing when the save was cancelled', async () => {
    expect(await savePdfAs(bytes, 'a.pdf', async (_, name) => name)).toBe('Saved to a.pdf');
    expect(await savePdfAs(bytes, 'a.pdf', async () => null)).toBeNull();
  });

  it('answers a failed save as an error result and logs it', async () => {
    const result = await savePdfAs(bytes, 'a.pdf', () =>
      Promise.reject(new DOMException('The disk is full', 'QuotaExceededError')),
    );
    expect(result).toBe('error:Save failed: QuotaExceededError: The disk is full');
    // The line break at the end of the pattern requires more text to follow the error's own line
    // in the log entry.
    expect(log[0]).toMatch(/^\[Save PDF\] error: QuotaExceededError: The disk is full\n/);
  });
});
