// The keys the task list can be sorted by, in the order the sort menus offer them.

export const SortOrder = {
  priority: 'priority',
  dueDate: 'dueDate',
  duration: 'duration',
  project: 'project',
  context: 'context',
  creationDate: 'creationDate',
  added: 'added',
} as const;

export type SortOrder = (typeof SortOrder)[keyof typeof SortOrder];

/** Every member, in menu order. */
export const sortOrders: readonly SortOrder[] = Object.freeze(Object.values(SortOrder));

const labels: Record<SortOrder, string> = {
  priority: 'Priority',
  dueDate: 'Due Date',
  duration: 'Duration',
  project: 'Project',
  context: 'Context',
  creationDate: 'Creation Date',
  added: 'Date Added',
};

/** The label every menu shows for `order`. */
export function sortOrderLabel(order: SortOrder): string {
  return labels[order];
}
