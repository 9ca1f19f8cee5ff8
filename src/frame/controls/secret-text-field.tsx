import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState, type Ref } from 'react';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';

export interface SecretTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error?: string | null;
  /** Runs on Enter. */
  readonly onSubmit?: () => void;
  readonly autoFocus?: boolean;
  /** Markdown shown on the label. */
  readonly tooltip?: string;
  /** "new-password" where a key is chosen, "current-password" where it is entered. */
  readonly autoComplete?: string;
  /** Shows the text in the clear from the start. */
  readonly plain?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/**
 * A text field for a secret: its label in capitals above it, the text hidden until the eye
 * button shows it, and the field's error below.
 */
export function SecretTextField({
  label,
  value,
  onChange,
  error,
  onSubmit,
  autoFocus,
  tooltip,
  autoComplete = 'current-password',
  plain = false,
  inputRef,
}: SecretTextFieldProps) {
  const inputId = useId();
  const [visible, setVisible] = useState(plain);
  const caption = (
    <Typography
      component="label"
      htmlFor={inputId}
      variant="body2"
      sx={{ display: 'block', mb: 0.75, fontWeight: 600, letterSpacing: 0.8 }}
    >
      {label.toUpperCase()}
    </Typography>
  );
  return (
    <div>
      {tooltip ? <MarkdownTooltip message={tooltip}>{caption}</MarkdownTooltip> : caption}
      <TextField
        id={inputId}
        fullWidth
        type={visible ? 'text' : 'password'}
        value={value}
        autoFocus={autoFocus}
        inputRef={inputRef}
        autoComplete={autoComplete}
        error={!!error}
        helperText={error || ' '}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onSubmit) {
            event.preventDefault();
            onSubmit();
          }
        }}
        slotProps={{
          htmlInput: { spellCheck: false, autoCapitalize: 'off', autoCorrect: 'off' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={visible ? `Hide ${label}` : `Show ${label}`}
                  aria-pressed={visible}
                  onClick={() => setVisible(!visible)}
                  edge="end"
                >
                  {visible ? <VisibilityOffIcon /> : <VisibilityIcon />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </div>
  );
}
