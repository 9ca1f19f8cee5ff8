// The text of a task-list file before encryption: a small Turtle document whose one literal is
// the whole list as compact JSON.
import { Task } from '../models/task';

/** The application's ontology; readers find the payload by the prefix name, not by this IRI. */
export const ontologyNamespace = 'https://tarnwick.app/ont/';

export function taskListFileText(fileName: string, tasks: readonly Task[]): string {
  const json = JSON.stringify(tasks.map((task) => task.toJson()));
  const subject = `tarnwick:${fileName.replaceAll('.', '_')}`;
  return (
    `@prefix tarnwick: <${ontologyNamespace}> .\n` +
    '@prefix xsd:     <http://www.w3.org/2001/XMLSchema#> .\n' +
    '\n' +
    `${subject} a tarnwick:TaskList ;\n` +
    `  tarnwick:tasks """${json}""" .\n`
  );
}

// Compact JSON escapes every quote inside a string, so it never holds three quotes in a row.
const payloadPattern = /tarnwick:tasks\s+"""(.*?)"""/s;

/**
 * The tasks of a task-list file's text, in file order. Raises when the text holds no payload
 * or the payload is not a JSON array of task objects (one bad task spoils the file): only a
 * file that holds an empty list reads as one, never a damaged or foreign text.
 */
export function parseTaskListFile(text: string): Task[] {
  const match = payloadPattern.exec(text);
  if (!match) throw new SyntaxError('The file holds no task list');
  const json: unknown = JSON.parse(match[1].trim());
  if (!Array.isArray(json)) throw new SyntaxError('The task list is not a JSON array');
  return json.map((item) => Task.fromJson(item));
}
