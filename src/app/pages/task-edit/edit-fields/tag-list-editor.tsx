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
        paper: { sx: { width: 220, maxWidth: '100vw' } },
        listbox: {
          sx: { maxHeight: 200, fontSize: 13, '& .MuiAutocomplete-option': { fontSize: 13 } },
        },
        popper: { placement: 'bottom-start', style: { width: 'auto' } },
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
            suggestions={suggestions}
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
