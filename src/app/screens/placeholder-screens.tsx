import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Stands in for a view that is still being built. */
export function ComingSoonScreen({ title }: { title: string }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5" component="h2" gutterBottom>
        {title}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>The {title} view is coming soon.</Typography>
    </Box>
  );
}
