import AddIcon from '@mui/icons-material/Add';
import IconButton from '@mui/material/IconButton';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { SearchField } from '../../controls/search-field';

/** The id of the field's input, for the keys and the skip link that bring the focus to it. */
export const taskSearchFieldId = 'task-search-field';

const clearTip = '**Clear search**\n\nRemove the search text and show all tasks.';
const addTip =
  '**Add task**\n\nCreate a new task, pre-filled with the current search text as the title.';

/** One field to search the list and to start a new task with what was typed. */
export function TaskSearchField({
  text,
  onText,
  onAdd,
}: {
  text: string;
  onText: (text: string) => void;
  onAdd: () => void;
}) {
  return (
    <SearchField
      id={taskSearchFieldId}
      text={text}
      onText={onText}
      label="Search or add task"
      placeholder="Search or add task..."
      clearTip={clearTip}
      onEnter={onAdd}
      endActions={
        <MarkdownTooltip message={addTip}>
          <IconButton size="small" aria-label="Add task" onClick={onAdd}>
            <AddIcon fontSize="small" />
          </IconButton>
        </MarkdownTooltip>
      }
    />
  );
}
