import Box from '@mui/material/Box';
import { PriorityGuide } from './priority-guide';
import { SettingsSharingSection } from './settings-sharing-section';

/** What the priority stages mean, and the way into sharing the task lists. */
export function SettingsScreen() {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 640, px: { xs: 2, sm: 3 }, py: 2.5 }}>
        <PriorityGuide />
        <Box sx={{ mt: 5 }}>
          <SettingsSharingSection />
        </Box>
      </Box>
    </Box>
  );
}
