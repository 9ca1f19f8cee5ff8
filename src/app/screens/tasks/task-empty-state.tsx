import AddIcon from '@mui/icons-material/Add';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

/** What the list shows without tasks: why, and for a new user a button to add the first. */
export function TaskEmptyState({ filtered, onAdd }: { filtered: boolean; onAdd: () => void }) {
  const Icon = filtered ? FilterAltOffIcon : CheckCircleOutlinedIcon;
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
      }}
    >
      <Icon
        aria-hidden
        sx={(theme) => ({ fontSize: 64, color: alpha(theme.palette.text.secondary, 0.3) })}
      />
      <Typography sx={{ fontSize: 16 }} color="text.secondary">
        {filtered ? 'No tasks match your filters' : 'No tasks yet'}
      </Typography>
      {!filtered && (
        <Button variant="contained" startIcon={<AddIcon />} onClick={onAdd}>
          Add your first task
        </Button>
      )}
    </Box>
  );
}
