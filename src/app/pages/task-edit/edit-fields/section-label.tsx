import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { MarkdownTooltip } from '../../../../tooltip/markdown-tooltip';

/** The label above a field of the editor, with an info icon that carries the field's tooltip. */
export function SectionLabel({
  title,
  tooltip,
  id,
  end,
}: {
  title: string;
  tooltip: string;
  /** Lets the field name itself after the label. */
  id?: string;
  /** Drawn at the right end of the label's row. */
  end?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 32 }}>
      <Box
        component="span"
        id={id}
        sx={{ fontSize: 13, fontWeight: 600, letterSpacing: 0.5, color: 'primary.main' }}
      >
        {title}
      </Box>
      <MarkdownTooltip message={tooltip}>
        <InfoOutlinedIcon
          tabIndex={0}
          aria-label={`About ${title}`}
          aria-hidden={false}
          sx={(theme) => ({
            fontSize: 13,
            color: alpha(theme.palette.text.secondary, 0.5),
            '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
          })}
        />
      </MarkdownTooltip>
      {end && <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center' }}>{end}</Box>}
    </Box>
  );
}
