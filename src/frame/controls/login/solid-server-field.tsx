/*
 * Draws the text field for choosing a Solid server, with inline completion and a collapsible list
 * of servers to pick from. The parent holds the text: typing goes through change, which may
 * lengthen it with completeServer, stores it in the preferences and hands it to onChange, and it
 * comes back as the value prop. A layout effect then selects the part that completion added.
 * Picking from the list or pressing Enter stores the text too, so initialServerText can read it
 * back under the same key.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import Collapse from '@mui/material/Collapse';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import Input from '@mui/material/Input';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { getPreferences } from '../../../platform/preferences';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import type { SolidLoginThemeMode } from '../../models/solid-login-config';
import { lastServerKey } from './login-flow';
import { completeServer, type Completion } from './server-completion';

const tooltip = `
**Solid Server**

This text field contains the Solid server you will connect to
where your data is hosted. It is also used as the base of the URI (Uniform
Resource Identifier) that will be used for your WebID. A WebID is a
decentralised identity that allows you to have a globally unique identifier for
your data store.

`;

/** The text the server field starts with: the last one typed, else the default server. */
export function initialServerText(defaultServer: string): string {
  // The || also catches an empty stored string, which ?? would let through, so the default applies
  // then as well.
  return getPreferences().getString(lastServerKey) || defaultServer;
}

/**
 * Blank text is not stored, so clearing the field leaves the previous server in the preferences.
 * Other text is stored without its outer spaces, though the field keeps them.
 */
function saveServer(text: string): void {
  const trimmed = text.trim();
  if (trimmed) getPreferences().setString(lastServerKey, trimmed);
}

export interface SolidServerFieldProps {
  readonly value: string;
  /**
   * Receives the text after completion, which can be longer than what was typed. The parent must
   * pass it back as value, or the field will not change.
   */
  readonly onChange: (value: string) => void;
  readonly colours: SolidLoginThemeMode;
  /**
   * Each entry doubles as its React key in the list, so the entries must be distinct.
   */
  readonly servers: readonly string[];
  readonly onSubmit: () => void;
  readonly tabIndex?: number;
}

/**
 * The server field: completes the address of a listed server as it is typed (the added part
 * selected, so that typing on replaces it), and opens the list of servers from its arrow.
 */
export function SolidServerField({
  value,
  onChange,
  colours,
  servers,
  onSubmit,
  tabIndex,
}: SolidServerFieldProps) {
  const listId = useId();
  const fieldId = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const [listOpen, setListOpen] = useState(false);
  const [selection, setSelection] = useState<Completion | null>(null);

  useLayoutEffect(() => {
    // The range can only be set once the input holds the completed text, so this runs after the
    // commit, and before paint so that the caret is not seen jumping. The comparison skips the
    // selection if the parent put other text in the field.
    if (selection && inputRef.current?.value === selection.text) {
      inputRef.current.setSelectionRange(selection.selectionStart, selection.text.length);
    }
  }, [selection]);

  // The typed text is compared with value, the text before this edit: going from 10 to 11
  // characters with the caret at the end asks for a completion, while going from 11 to 10, or
  // inserting in the middle, keeps the text as typed.
  const change = (typed: string, caretAtEnd: boolean) => {
    // Completion only while typing forward at the end, so that deleting stays possible.
    const completion =
      caretAtEnd && typed.length > value.length ? completeServer(typed, servers) : null;
    const text = completion?.text ?? typed;
    saveServer(text);
    onChange(text);
    setSelection(completion);
  };

  const choose = (server: string) => {
    saveServer(server);
    onChange(server);
    setListOpen(false);
    // Clicking an entry takes the focus out of the field; giving it back lets the user press Enter
    // straight away.
    inputRef.current?.focus();
  };

  return (
    <div>
      {/* A plain field rather than TextField, which brings the whole Select along. Its tooltip
          opens above it, clear of Login and Register below. */}
      <MarkdownTooltip message={tooltip} placement="top">
        <FormControl fullWidth variant="standard">
          <InputLabel htmlFor={fieldId} sx={{ color: colours.hintColor }}>
            Solid Server
          </InputLabel>
          <Input
            id={fieldId}
            placeholder="Solid server URL (or WebID)"
            value={value}
            inputRef={inputRef}
            onChange={(event) => {
              const input = event.target as HTMLInputElement;
              change(input.value, input.selectionStart === input.value.length);
            }}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              event.preventDefault();
              // Typed text was already stored by change; this covers a value supplied by the
              // parent and submitted without an edit.
              saveServer(value);
              setListOpen(false);
              onSubmit();
            }}
            inputProps={{
              tabIndex,
              inputMode: 'url',
              enterKeyHint: 'go',
              autoCapitalize: 'off',
              autoCorrect: 'off',
              spellCheck: false,
              sx: { color: colours.textColor },
            }}
            sx={{
              '&::before': { borderBottomColor: colours.borderColor },
              '& input::placeholder': { color: colours.hintColor, opacity: 1 },
            }}
            endAdornment={
              <InputAdornment position="end">
                <IconButton
                  aria-label="Solid servers"
                  aria-expanded={listOpen}
                  aria-controls={listId}
                  onClick={() => setListOpen(!listOpen)}
                  sx={{ color: colours.hintColor }}
                >
                  {listOpen ? <ArrowDropUpIcon /> : <ArrowDropDownIcon />}
                </IconButton>
              </InputAdornment>
            }
          />
        </FormControl>
      </MarkdownTooltip>
      <Collapse in={listOpen} unmountOnExit>
        <Paper
          elevation={3}
          sx={{ mt: 1, maxHeight: 260, overflowY: 'auto', bgcolor: colours.cardColor }}
        >
          <List id={listId} dense aria-label="Solid servers">
            {servers.map((server) => (
              <ListItemButton
                key={server}
                selected={server === value}
                onClick={() => choose(server)}
              >
                <ListItemText primary={server} sx={{ color: colours.textColor }} />
              </ListItemButton>
            ))}
          </List>
        </Paper>
      </Collapse>
    </div>
  );
}
