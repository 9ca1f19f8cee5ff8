import type { SvgIconComponent } from '@mui/icons-material';
import { styled } from '@mui/material/styles';

const chipStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '2px 8px',
  border: 0,
  borderRadius: 10,
  font: 'inherit',
  fontSize: 11,
  fontWeight: 500,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
} as const;

const ChipText = styled('span')(chipStyle);

/** Text for screen readers only. */
export const VisuallyHidden = styled('span')({
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
});

const ChipButton = styled('button')(({ theme }) => ({
  ...chipStyle,
  cursor: 'pointer',
  '&:hover': { filter: 'brightness(0.95)' },
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
}));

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
      {Icon && <Icon sx={{ fontSize: 11 }} aria-hidden />}
      {spokenPrefix && <VisuallyHidden>{`${spokenPrefix} `}</VisuallyHidden>}
      {label}
    </>
  );
  const colours = { backgroundColor: background, color };
  return onClick ? (
    <ChipButton
      type="button"
      style={colours}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
      onKeyDown={(event) => event.stopPropagation()}
    >
      {content}
    </ChipButton>
  ) : (
    <ChipText style={colours}>{content}</ChipText>
  );
}
