import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';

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
    <TextField
      fullWidth
      size="small"
      value={text}
      onChange={(event) => onText(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
          event.preventDefault();
          onAdd();
        }
      }}
      placeholder="Search or add task..."
      sx={{
        // On a phone the field shares its row with four buttons: tighter, so that the whole
        // placeholder shows.
        '& .MuiOutlinedInput-root': { borderRadius: '24px', pr: 0.5, pl: { xs: 1.25, sm: 1.75 } },
        '& .MuiOutlinedInput-input': { py: 1.25, px: 0, fontSize: { xs: 15, sm: 16 } },
        '& .MuiInputAdornment-positionStart': { mr: { xs: 0.5, sm: 1 } },
        // The field has a clear button of its own.
        '& input::-webkit-search-cancel-button': { WebkitAppearance: 'none', display: 'none' },
      }}
      slotProps={{
        htmlInput: {
          id: taskSearchFieldId,
          'aria-label': 'Search or add task',
          enterKeyHint: 'done',
          type: 'search',
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon aria-hidden />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              {text !== '' && (
                <MarkdownTooltip message={clearTip}>
                  <IconButton size="small" aria-label="Clear search" onClick={() => onText('')}>
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </MarkdownTooltip>
              )}
              <MarkdownTooltip message={addTip}>
                <IconButton size="small" aria-label="Add task" onClick={onAdd}>
                  <AddIcon fontSize="small" />
                </IconButton>
              </MarkdownTooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
