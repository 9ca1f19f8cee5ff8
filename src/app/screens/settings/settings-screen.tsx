import Box from '@mui/material/Box';
import { SettingsSharingSection } from './settings-sharing-section';

export function SettingsScreen() {
  return (
    <Box sx={{ p: { xs: 2, sm: 3 } }}>
      <SettingsSharingSection />
    </Box>
  );
}
