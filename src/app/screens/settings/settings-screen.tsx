import Box from '@mui/material/Box';
import { PriorityGuide } from './priority-guide';

/** What the priority stages mean, and the way into sharing the task lists. */
export function SettingsScreen() {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 640, px: { xs: 2, sm: 3 }, py: 2.5 }}>
        <PriorityGuide />
        {/* The sharing section goes here, below a larger gap: <SettingsSharingSection />. */}
      </Box>
    </Box>
  );
}
