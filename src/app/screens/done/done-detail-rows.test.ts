/*
 * Pins down the label and value pairs shown for a done task, and when its notes count as present.
 * Tasks are built with just the fields under test, and the whole row list is compared, so an extra
 * or misplaced row fails too.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/date-time';
import { Task } from '../../models/task';
import { doneDetailRows, shownNotes } from './done-detail-rows';

describe('doneDetailRows', () => {
  it('lists every field present, in order', () => {
    const task = new Task({
      id: 't',
      description: 'Paint the fence',
      completed: true,
      completionDate: DateTime.local(2026, 3, 5, 18),
      creationDate: DateTime.local(2026, 2, 1, 9),
      dueDate: DateTime.local(2026, 3, 7),
      priority: 'B',
      duration: '1h30m',
      projects: ['garden', 'home'],
      contexts: ['weekend'],
      notes: 'Two coats',
    });
    // Dates come out day first, so 5 March reads 05/03/2026, and priority B appears as its stage
    // label. The notes have no row; `shownNotes` returns them separately.
    expect(doneDetailRows(task)).toEqual([
      { label: 'Done', value: '05/03/2026' },
      { label: 'Created', value: '01/02/2026' },
      { label: 'Due', value: '07/03/2026' },
      { label: 'Priority', value: 'Today' },
      { label: 'Duration', value: '1h30m' },
      { label: 'Projects', value: '+garden, +home' },
      { label: 'Contexts', value: '@weekend' },
    ]);
    expect(shownNotes(task)).toBe('Two coats');
  });

  // The letter Q has no stage label and is shown as it stands.
  it.each([
    ['no field at all', {}, []],
    ['a priority outside the table', { priority: 'Q' }, [{ label: 'Priority', value: 'Q' }]],
    ['only contexts', { contexts: ['a', 'b'] }, [{ label: 'Contexts', value: '@a, @b' }]],
  ])('shows %s', (_, fields, rows) => {
    expect(doneDetailRows(new Task({ id: 't', description: 'x', ...fields }))).toEqual(rows);
  });

  // The last case holds only spaces and a line break, which trim to nothing.
  it.each([null, '', '  \n '])('leaves out the notes %j', (notes) => {
    expect(shownNotes(new Task({ id: 't', description: 'x', notes }))).toBeNull();
  });
});
