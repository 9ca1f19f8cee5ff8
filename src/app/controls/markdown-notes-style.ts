/** How task notes rendered as Markdown are laid out, wherever they are shown. */
export const markdownNotesStyle = {
  fontSize: 14,
  overflowWrap: 'anywhere',
  userSelect: 'text',
  '& > :first-of-type': { mt: 0 },
  '& > :last-child': { mb: 0 },
  '& li.task-list-item': { listStyle: 'none' },
  '& ul.contains-task-list': { pl: 1 },
  '& a': { color: 'primary.main' },
  '& pre': { overflowX: 'auto' },
} as const;
