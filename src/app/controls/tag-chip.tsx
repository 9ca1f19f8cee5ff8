import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { rowClass } from './task-row-styles';

/** Text for screen readers only. */
export function VisuallyHidden({ children }: { children: ReactNode }) {
  return <span className={rowClass.visuallyHidden}>{children}</span>;
}

/** A small rounded chip of a tag, date or duration; with `onClick` it is a button. */
export function TagChip({
  label,
  background,
  color,
  icon: Icon,
  onClick,
  spokenPrefix,
}: {
  label: string;
  background: string;
  color: string;
  icon?: SvgIconComponent;
  onClick?: () => void;
  /** Read out before the label, which the icon explains to the eye ("Due"). */
  spokenPrefix?: string;
}) {
  const content = (
    <>
      {Icon && <Icon fontSize="inherit" aria-hidden />}
      {spokenPrefix && <VisuallyHidden>{`${spokenPrefix} `}</VisuallyHidden>}
      {label}
    </>
  );
  const colours = { backgroundColor: background, color };
  return onClick ? (
    <button
      type="button"
      className={`${rowClass.chip} ${rowClass.chipButton}`}
      style={colours}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
      onKeyDown={(event) => event.stopPropagation()}
    >
      {content}
    </button>
  ) : (
    <span className={rowClass.chip} style={colours}>
      {content}
    </span>
  );
}
