/*
 * Checks the task editor's form without drawing it: what task it builds, when it counts as changed
 * or ready to save, and how it reads a typed line. The forms are opened at one fixed time and
 * built at a later one, so the results don't depend on the clock. Forms are immutable, so a case
 * chains calls and must go on with the form the last call returned.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/date-time';
import { Task } from '../../models/task';
import { TaskEditForm } from './task-edit-form';

// Wednesday 11 March 2026; the coming Sunday is the 15th.
const opened = DateTime.local(2026, 3, 11, 8, 15);
/**
 * Five minutes after `opened`, so that a test can tell a value taken at opening, such as the due
 * date, from one taken at saving, such as the creation date.
 */
const saved = DateTime.local(2026, 3, 11, 8, 20);

/**
 * Has a value in each field that the change tests below alter, and two contexts, so that a test
 * can edit one and see the other stay.
 */
const existing = new Task({
  id: 'b3c1c2f0-0000-4000-8000-000000000001',
  priority: 'C',
  creationDate: DateTime.local(2026, 1, 2, 10),
  description: 'Write report',
  notes: '- [ ] outline',
  projects: ['work'],
  contexts: ['office', 'computer'],
  duration: '2h',
  dueDate: DateTime.local(2026, 3, 13),
});

/**
 * Both helpers open a fresh form on each call. Tag keys come from a running counter, so a key read
 * from one form finds nothing in another.
 */
const newForm = (initialText = 'Buy milk') => TaskEditForm.open({ initialText, now: opened });
const editForm = () => TaskEditForm.open({ task: existing, now: opened });

describe('TaskEditForm._buildTask', () => {
  it('saves a new task left alone as due when the editor opened, with priority B', () => {
    const task = newForm()._buildTask(saved);
    expect(task).toMatchObject({
      completed: false,
      priority: 'B',
      description: 'Buy milk',
      notes: null,
      projects: [],
      contexts: [],
      duration: null,
      completionDate: null,
    });
    // `toBe` compares identity: the form has to pass on the very `DateTime` it was given, not an
    // equal copy.
    expect(task.dueDate).toBe(opened);
    expect(task.creationDate).toBe(saved);
    // The shape of a random UUID: the fixed 4 is the version digit, and 8, 9, a or b marks the
    // variant.
    expect(task.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('builds a new task under one id for the whole editing, another for the next editor', () => {
    const form = newForm();
    // `with` carries the id along, so a second attempt at saving builds the same task and not a
    // duplicate under a new id.
    const again = form.with({ notes: 'after a failed save' });
    expect(again._buildTask(saved).id).toBe(form._buildTask(saved).id);
    expect(newForm()._buildTask(saved).id).not.toBe(form._buildTask(saved).id);
  });

  // The columns are the case, the due date, the priority set and the priority expected. The first
  // two rows hold the same values on purpose: the form compares the priority with its starting B,
  // so picking B again can't be told from leaving it alone. A and null differ from B and are kept,
  // whatever the due date.
  it.each([
    ['a due date next week, priority untouched', DateTime.local(2026, 3, 17), 'B', 'D'],
    ['a due date next week, B picked again', DateTime.local(2026, 3, 17), 'B', 'D'],
    ['a due date this week', DateTime.local(2026, 3, 15), 'B', 'C'],
    ['no due date', null, 'B', 'B'],
    ['priority A picked', DateTime.local(2026, 3, 17), 'A', 'A'],
    ['no priority picked', DateTime.local(2026, 3, 17), null, null],
  ])('gives a new task with %s its stage', (_, dueDate, priority, expected) => {
    const form = newForm().with({ dueDate, priority });
    expect(form._buildTask(saved).priority).toBe(expected);
  });

  it('trims the texts, drops blank tags, normalises the duration and keeps the edited id', () => {
    const [withTag, key] = editForm()
      .with({ description: '  Write the report ', notes: '  \n', duration: ' 45 ', priority: 'C' })
      .withNewTag('projects');
    // Continues from `withTag`, since that form alone holds the entry that `key` names. The new
    // project stays blank and is dropped on building.
    const form = withTag
      .withTagText('projects', key, '   ')
      .withTagText('contexts', withTag.values.contexts[0]!.key, ' @desk ');
    // The notes `'  \n'` trim to nothing and become null, while the duration `' 45 '` is trimmed
    // to `45` and normalised to `45m`. The `@` typed in a context is kept as text.
    expect(form._buildTask(saved)).toMatchObject({
      id: existing.id,
      priority: 'C',
      creationDate: existing.creationDate,
      description: 'Write the report',
      notes: null,
      projects: ['work'],
      contexts: ['@desk', 'computer'],
      duration: '45m',
      dueDate: existing.dueDate,
    });
  });

  it('dates an edited task without a creation date when it is saved', () => {
    const undated = new Task({ id: 'x', description: 'Old' });
    const form = TaskEditForm.open({ task: undated, now: opened });
    expect(form._buildTask(saved).creationDate).toBe(saved);
  });

  // The two flags say whether the task was done when opened and whether it is done when built. The
  // old date survives just when both are true.
  it.each([
    [
      'a done task that stays done keeps its completion date',
      true,
      true,
      DateTime.local(2026, 3, 1),
    ],
    ['a task marked done is dated by the store', false, true, null],
    ['a done task restored has none', true, false, null],
  ])('%s', (_, wasDone, done, completionDate) => {
    const task = wasDone
      ? existing.copyWith({ completed: true, completionDate: DateTime.local(2026, 3, 1) })
      : existing;
    const form = TaskEditForm.open({ task, now: opened }).with({ completed: done });
    // Compared by value, because the expected date and the task's date are separate objects.
    expect(form._buildTask(saved).completionDate).toEqual(completionDate);
  });
});

describe('TaskEditForm._hasChanges and _canSave', () => {
  const projectKey = (form: TaskEditForm) => form.values.projects[0]!.key;

  // One expected value serves both getters: every row leaves a title that isn't blank, and for an
  // existing task with a title, being changed is all that saving still needs.
  it.each<[string, (form: TaskEditForm) => TaskEditForm, boolean]>([
    ['nothing changed', (form) => form, false],
    [
      'a blank typed and deleted again',
      (form) => form.with({ description: 'Write report ' }).with({ description: 'Write report' }),
      false,
    ],
    ['a trailing blank in the title', (form) => form.with({ description: 'Write report ' }), true],
    ['the notes', (form) => form.with({ notes: '- [x] outline' }), true],
    ['the duration', (form) => form.with({ duration: '2h ' }), true],
    ['the done mark', (form) => form.with({ completed: true }), true],
    ['the priority', (form) => form.with({ priority: null }), true],
    ['the due date cleared', (form) => form.with({ dueDate: null }), true],
    [
      'the same due date as another value',
      (form) => form.with({ dueDate: DateTime.local(2026, 3, 13) }),
      false,
    ],
    [
      'the same due instant in UTC',
      (form) => form.with({ dueDate: existing.dueDate!.toUtc() }),
      false,
    ],
    ['a tag text', (form) => form.withTagText('projects', projectKey(form), 'home'), true],
    ['an empty tag entry added', (form) => form.withNewTag('contexts')[0], true],
    ['a tag removed', (form) => form.withoutTag('projects', projectKey(form)), true],
    [
      'a tag removed and typed again',
      (form) => {
        // The entry typed again has a new key but the same text in the same place. It counts as
        // unchanged because tags are compared by text and position, not by key.
        const [added, key] = form.withoutTag('projects', projectKey(form)).withNewTag('projects');
        return added.withTagText('projects', key, 'work');
      },
      false,
    ],
  ])('for an existing task: %s', (_, change, changed) => {
    const form = change(editForm());
    expect(form._hasChanges).toBe(changed);
    expect(form._canSave).toBe(changed);
  });

  it('counts the entry opened for a focused tag list as a starting value', () => {
    const form = TaskEditForm.open({ task: existing, focusField: 'contexts', now: opened });
    // The empty entry is added before the starting values are recorded. That is why its presence
    // is no change, while removing it is one.
    expect(form.values.contexts.map((entry) => entry.text)).toEqual(['office', 'computer', '']);
    expect(form._hasChanges).toBe(false);
    expect(form.withoutTag('contexts', form.values.contexts[2]!.key)._hasChanges).toBe(true);
  });

  // A new task needs no change to be saved, just a title that isn't blank.
  it.each([
    ['a title', 'Buy milk', true],
    ['a blank title', '  ', false],
    ['no title', '', false],
  ])('a new task with %s can be saved: %s', (_, title, canSave) => {
    expect(newForm(title)._canSave).toBe(canSave);
  });

  it('an existing task with its title blanked cannot be saved', () => {
    const form = editForm().with({ description: ' ' });
    expect(form._hasChanges).toBe(true);
    expect(form._canSave).toBe(false);
  });
});

describe('TaskEditForm.open with a typed line', () => {
  const typed = (initialText: string) => TaskEditForm.open({ initialText, now: opened });
  // Cuts the ISO text to its first ten characters, `2026-03-11` for example, so that the time of
  // day in a default due date doesn't matter.
  const dueDay = (form: TaskEditForm) => form.values.dueDate?.toIso8601String().slice(0, 10);

  // After the case and the typed line come the title, priority, due day, duration, projects and
  // contexts expected. Where the line gives no priority or due date, B and the opening day stand
  // in. The line with a leading "x" parses as a done task, so the whole line is taken as the title
  // instead.
  it.each([
    ['plain text', 'Call mum', 'Call mum', 'B', '2026-03-11', '', [], []],
    [
      'every todo.txt part',
      '(A) Call mum +family @phone due:2026-12-24 =30m',
      'Call mum',
      'A',
      '2026-12-24',
      '30m',
      ['family'],
      ['phone'],
    ],
    [
      'tags amid the words',
      'Buy +home milk @shop',
      'Buy milk',
      'B',
      '2026-03-11',
      '',
      ['home'],
      ['shop'],
    ],
    ['a creation date', '2026-01-05 Pay rent', 'Pay rent', 'B', '2026-03-11', '', [], []],
    [
      'a leading "x", which stays a word',
      'x marks the spot',
      'x marks the spot',
      'B',
      '2026-03-11',
      '',
      [],
      [],
    ],
    ['an unreadable due date', 'Call due:someday', 'Call', 'B', '2026-03-11', '', [], []],
    ['a priority without a blank after it', '(A)Call', '(A)Call', 'B', '2026-03-11', '', [], []],
    ['tags alone', '+home', '', 'B', '2026-03-11', '', ['home'], []],
    ['blanks around it', '  Call mum  ', 'Call mum', 'B', '2026-03-11', '', [], []],
  ])('reads %s', (_, line, description, priority, due, duration, projects, contexts) => {
    const form = typed(line);
    expect(form.values).toMatchObject({ description, priority, duration, completed: false });
    expect(dueDay(form)).toBe(due);
    // Compares the texts alone, as the entry keys depend on how many entries were made before.
    expect(form.values.projects.map((entry) => entry.text)).toEqual(projects);
    expect(form.values.contexts.map((entry) => entry.text)).toEqual(contexts);
  });

  it('keeps a typed priority however far away the due date is, and stages an untyped one', () => {
    // A typed priority counts as picked even though it equals the form's starting value. In the
    // next line B is merely the default, so the due date seven weeks away decides and gives E.
    expect(typed('(A) Plan trip due:2026-05-01')._buildTask(saved).priority).toBe('A');
    expect(typed('Plan trip due:2026-05-01')._buildTask(saved).priority).toBe('E');
  });

  it('builds the task with the parts read', () => {
    const task = typed('(A) Call mum +family @phone due:2026-12-24 =30m')._buildTask(saved);
    expect(task).toMatchObject({
      description: 'Call mum',
      priority: 'A',
      projects: ['family'],
      contexts: ['phone'],
      duration: '30m',
    });
  });
});
