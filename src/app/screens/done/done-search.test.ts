/*
 * Checks the search against four done tasks whose words overlap between descriptions, projects and
 * contexts, and the wording of the count. Results are compared as ids, in list order.
 */
import { describe, expect, it } from 'vitest';
import { Task } from '../../models/task';
import { doneCountText, searchDoneTasks } from './done-search';

const done = (id: string, description: string, projects: string[] = [], contexts: string[] = []) =>
  new Task({ id, description, projects, contexts, completed: true });

const tasks = [
  done('paint', 'Paint the fence', ['garden'], ['home']),
  done('home', 'Fly Home for Christmas'),
  done('call', 'Call the bank', [], ['phone']),
  done('tax', 'File taxes', ['Finance']),
];

const ids = (query: string) => searchDoneTasks(tasks, query).map((task) => task.id);

describe('searchDoneTasks', () => {
  // "HOME" finds one task by its context and another by its description. "the " and " the" match
  // inside two descriptions because spaces are kept, while two spaces occur in none of the texts.
  it.each([
    ['', ['paint', 'home', 'call', 'tax']],
    ['HOME', ['paint', 'home']],
    ['fence', ['paint']],
    ['gard', ['paint']],
    ['finance', ['tax']],
    ['Phone', ['call']],
    ['+garden', []],
    ['@phone', []],
    ['the ', ['paint', 'call']],
    [' the', ['paint', 'call']],
    ['  ', []],
    ['nothing like it', []],
  ])('%j finds %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('keeps the store order and the list itself for an empty query', () => {
    // `toBe` demands the very same array, not an equal copy.
    expect(searchDoneTasks(tasks, '')).toBe(tasks);
  });

  it.each([
    [0, '0 completed tasks'],
    [1, '1 completed task'],
    [2, '2 completed tasks'],
  ])('counts %i as %j', (count, text) => {
    expect(doneCountText(count)).toBe(text);
  });
});
