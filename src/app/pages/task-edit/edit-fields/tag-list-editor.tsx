import AddIcon from '@mui/icons-material/Add';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlined';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useRef } from 'react';
import type { TagEntry } from '../task-edit-form';
import { SectionLabel } from './section-label';

/** The height of the editor's action bar, which tag suggestions must not cover. */
const actionBarClearance = 72;

/** The whole list while the field is empty, else the tags that contain the text, any case. */
export function tagSuggestions(suggestions: readonly string[], typed: string): string[] {
  const part = typed.toLowerCase();
  return suggestions.filter((tag) => tag.toLowerCase().includes(part));
}

/** One tag entry: a field that suggests the tags already in use. */
export function TagAutocomplete({
  text,
  onText,
  suggestions,
  hint,
  label,
  autoFocus,
}: {
  text: string;
  onText: (text: string) => void;
  suggestions: readonly string[];
  hint: string;
  label: string;
  autoFocus: boolean;
}) {
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);
  return (
    <Autocomplete
      freeSolo
      openOnFocus
      fullWidth
      size="small"
      options={suggestions as string[]}
      filterOptions={(options, state) => tagSuggestions(options, state.inputValue)}
      forcePopupIcon={suggestions.length > 0}
      inputValue={text}
      onInputChange={(_, value) => onText(value)}
      value={null}
      onChange={(_, value) => {
        if (typeof value === 'string') onText(value);
      }}
      blurOnSelect={false}
      clearOnBlur={false}
      handleHomeEndKeys={false}
      slotProps={{
        listbox: {
          sx: {
            maxHeight: 'min(200px, 30vh)',
            fontSize: 13,
            '& .MuiAutocomplete-option': { fontSize: 13 },
          },
        },
        // The editor's action bar along the bottom stays clear: the list opens above the field
        // when there is no room for it below.
        popper: {
          placement: 'bottom-start',
          modifiers: [
            { name: 'flip', options: { padding: { bottom: actionBarClearance } } },
            { name: 'preventOverflow', options: { padding: { bottom: actionBarClearance } } },
          ],
        },
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          placeholder={hint}
          inputRef={inputRef}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, 'aria-label': label },
          }}
        />
      )}
    />
  );
}

/** The suggestions that no other entry of the list holds already. */
function unused(suggestions: readonly string[], entries: readonly TagEntry[], own: TagEntry) {
  const taken = new Set(entries.filter((entry) => entry !== own).map((entry) => entry.text.trim()));
  return taken.size === 0 ? suggestions : suggestions.filter((tag) => !taken.has(tag));
}

/** A titled list of tag entries, each removable, with a button that adds an empty one. */
export function TagListEditor({
  title,
  prefix,
  entries,
  suggestions,
  hint,
  tooltip,
  focusKey,
  onFocusConsumed,
  onAdd,
  onChange,
  onRemove,
}: {
  title: string;
  prefix: string;
  entries: readonly TagEntry[];
  suggestions: readonly string[];
  hint: string;
  tooltip: string;
  /** The entry that takes the focus when it is first shown. */
  focusKey: number | null;
  onFocusConsumed: () => void;
  onAdd: () => void;
  onChange: (key: number, text: string) => void;
  onRemove: (key: number) => void;
}) {
  useEffect(() => {
    // The entry has taken the focus in this frame; later renders must not take it again.
    if (focusKey !== null) onFocusConsumed();
  }, [focusKey, onFocusConsumed]);
  return (
    <Box>
      <SectionLabel title={title} tooltip={tooltip} />
      {entries.map((entry, index) => (
        <Box key={entry.key} sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Box component="span" sx={{ fontSize: 16, width: 14, textAlign: 'center' }} aria-hidden>
            {prefix}
          </Box>
          <TagAutocomplete
            text={entry.text}
            onText={(text) => onChange(entry.key, text)}
            suggestions={unused(suggestions, entries, entry)}
            hint={hint}
            label={`${title} ${index + 1}`}
            autoFocus={entry.key === focusKey}
          />
          <IconButton
            aria-label={`Remove ${prefix}${entry.text}`}
            onClick={() => onRemove(entry.key)}
          >
            <RemoveCircleOutlineIcon />
          </IconButton>
        </Box>
      ))}
      <Button size="small" startIcon={<AddIcon />} onClick={onAdd}>
        {`Add ${title.toLowerCase()}`}
      </Button>
    </Box>
  );
}
