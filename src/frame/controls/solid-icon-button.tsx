import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import { tooltipTitle } from '../../tooltip/markdown-text';

export interface SolidIconButtonProps extends Omit<IconButtonProps, 'aria-label'> {
  /** Markdown; its heading is also the button's accessible name unless `label` is given. */
  tooltip: string;
  label?: string;
}

/** An icon button with a Markdown tooltip, named for screen readers by its tooltip's title. */
export function SolidIconButton({ tooltip, label, children, ...props }: SolidIconButtonProps) {
  return (
    <MarkdownTooltip message={tooltip}>
      <IconButton aria-label={label ?? tooltipTitle(tooltip)} {...props}>
        {children}
      </IconButton>
    </MarkdownTooltip>
  );
}
