/*
 * Pins the order of the sort keys and the label of each, so that reordering, adding or renaming
 * one fails here.
 */
import { expect, it } from 'vitest';
import { sortOrderLabel, sortOrders } from './sort-order';

it('lists the sort orders in menu order with their labels', () => {
  expect(sortOrders.map((order) => [order, sortOrderLabel(order)])).toEqual([
    ['priority', 'Priority'],
    ['dueDate', 'Due Date'],
    ['duration', 'Duration'],
    ['project', 'Project'],
    ['context', 'Context'],
    ['creationDate', 'Creation Date'],
    ['added', 'Date Added'],
  ]);
});
