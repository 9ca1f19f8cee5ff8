import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';

/** A small rounded chip of a tag, date or duration; with `onClick` it is a button. */
export function TagChip({
  label,
  background,
  color,
  icon: Icon,
  onClick,
  ariaLabel,
}: {
  label: string;
  background: string;
  color: string;
  icon?: SvgIconComponent;
  onClick?: () => void;
  ariaLabel?: string;
}) {
  const content = (
    <>
      {Icon && <Icon sx={{ fontSize: 11 }} aria-hidden />}
      {label}
    </>
  );
  const sx = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 0.5,
    px: 1,
    py: 0.25,
    borderRadius: '10px',
    bgcolor: background,
    color,
    fontSize: 11,
    fontWeight: 500,
    lineHeight: 1.4,
    whiteSpace: 'nowrap',
  } as const;
  return onClick ? (
    <ButtonBase
      sx={{ ...sx, fontFamily: 'inherit' }}
      aria-label={ariaLabel}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
      onKeyDown={(event) => event.stopPropagation()}
    >
      {content}
    </ButtonBase>
  ) : (
    <Box component="span" sx={sx} aria-label={ariaLabel}>
      {content}
    </Box>
  );
}
