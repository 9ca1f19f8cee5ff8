/*
 * Pins the text format of a task-list file from both sides: the exact text written for a list, and
 * the tasks read back from it. Round trips compare JSON forms, and the remaining cases check that
 * damaged or foreign text raises instead of passing for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { Task } from '../models/task';
import { parseTaskListFile, taskListFileText } from './task-list-file';

/**
 * The id follows the description's length, so two descriptions of equal length in one list would
 * share an id.
 */
const task = (description: string, notes: string | null = null) =>
  new Task({ id: `id-${description.length}`, description, notes });

describe('the task-list file', () => {
  it('is a Turtle document whose subject is the file name and whose literal is compact JSON', () => {
    // Null notes leave no key in the JSON; "a" has one character, hence id-1.
    expect(taskListFileText('done.ttl', [task('a')])).toBe(
      '@prefix tarnwick: <https://tarnwick.app/ont/> .\n' +
        '@prefix xsd:     <http://www.w3.org/2001/XMLSchema#> .\n' +
        '\n' +
        'tarnwick:done_ttl a tarnwick:TaskList ;\n' +
        '  tarnwick:tasks """[{"id":"id-1","completed":false,"description":"a"}]""" .\n',
    );
  });

  // The U+2028 stays raw in the JSON, so reading it back relies on the pattern's `s` flag.
  it.each([
    ['an empty list', []],
    ['quotes and backslashes', [task('say """hi""" \\o/', 'C:\\path "x" \'y\'')]],
    ['non-ASCII text and line breaks', [task('Müsli für 🐈', '# Notizen\n- [ ] ß\u2028')]],
    ['a description ending in a quote', [task('end"'), task('""')]],
  ])('round trips %s', (_, tasks) => {
    const text = taskListFileText('todo.ttl', tasks);
    expect(parseTaskListFile(text).map((t) => t.toJson())).toEqual(tasks.map((t) => t.toJson()));
  });

  // The blank payload does match the pattern; trimmed to nothing, it fails in `JSON.parse`, also
  // with a SyntaxError.
  it.each([
    ['an empty text', ''],
    ['no payload line', '@prefix tarnwick: <https://tarnwick.app/ont/> .\n'],
    ['a blank payload', 'tarnwick:tasks """  """ .'],
    ['damaged closing quotes', 'tarnwick:tasks """[]"#" .'],
  ])('refuses %s instead of reading it as an empty list', (_, text) => {
    expect(() => parseTaskListFile(text)).toThrow(SyntaxError);
  });

  it.each([
    ['JSON that does not parse', '[{"id":'],
    ['JSON that is not an array', '{"id":"a"}'],
    ['one bad task object', '[{"id":"a","description":"ok"},{"id":7,"description":"bad"}]'],
  ])('refuses %s', (_, json) => {
    expect(() => parseTaskListFile(`tarnwick:tasks """${json}""" .`)).toThrow();
  });

  // Without `tarnwick:tasks` and its triple quotes, the pattern finds no payload.
  it('refuses a file still in its encrypted form', () => {
    const wrapper = '<https://pod.example/a/tarnwick/data/todo.ttl>\n    solidTerms:encData "q0"';
    expect(() => parseTaskListFile(wrapper)).toThrow();
  });
});
