import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';

/**
 * A one-line search field with round ends: a search icon in front and, while it holds text, a
 * button that empties it.
 */
export function SearchField({
  id,
  text,
  onText,
  label,
  placeholder,
  clearTip,
  onEnter,
  endActions,
}: {
  /** The id of the input, for what moves the focus to it. */
  id?: string;
  text: string;
  onText: (text: string) => void;
  /** The field's accessible name. */
  label: string;
  placeholder: string;
  /** The Markdown tooltip of the clear button. */
  clearTip: string;
  onEnter?: () => void;
  /** Buttons after the clear button. */
  endActions?: ReactNode;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      value={text}
      onChange={(event) => onText(event.target.value)}
      onKeyDown={(event) => {
        if (onEnter && event.key === 'Enter' && !event.nativeEvent.isComposing) {
          event.preventDefault();
          onEnter();
        }
      }}
      placeholder={placeholder}
      sx={{
        // On a phone the field shares its row with buttons: tighter, so that the whole
        // placeholder shows.
        '& .MuiOutlinedInput-root': { borderRadius: '24px', pr: 0.5, pl: { xs: 1.25, sm: 1.75 } },
        '& .MuiOutlinedInput-input': { py: 1.25, px: 0, fontSize: { xs: 15, sm: 16 } },
        '& .MuiInputAdornment-positionStart': { mr: { xs: 0.5, sm: 1 } },
        // The field has a clear button of its own.
        '& input::-webkit-search-cancel-button': { WebkitAppearance: 'none', display: 'none' },
      }}
      slotProps={{
        htmlInput: {
          id,
          'aria-label': label,
          enterKeyHint: onEnter ? 'done' : 'search',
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
              {endActions}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
