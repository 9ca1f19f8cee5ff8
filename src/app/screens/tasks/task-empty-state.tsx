import AddIcon from '@mui/icons-material/Add';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import Button from '@mui/material/Button';
import { ListEmpty } from '../../controls/list-states';

/** What the list shows without tasks: why, and for a new user a button to add the first. */
export function TaskEmptyState({ filtered, onAdd }: { filtered: boolean; onAdd: () => void }) {
  return filtered ? (
    <ListEmpty icon={FilterAltOffIcon} text="No tasks match your filters" />
  ) : (
    <ListEmpty icon={CheckCircleOutlinedIcon} text="No tasks yet">
      <Button variant="contained" startIcon={<AddIcon />} onClick={onAdd}>
        Add your first task
      </Button>
    </ListEmpty>
  );
}
