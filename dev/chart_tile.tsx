import { Box, Typography } from '@mui/material';
import { QuilletChartWidget } from '../src/quillet/view/quillet_chart_widget';

/** One chart fixture under its name, in a box the chart view follows; tests find it by its name. */
export function ChartTile({ name, json }: { name: string; json: string }) {
  return (
    <Box data-testid={`chart-${name}`} sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '45vh', bgcolor: 'white' }}>
      <Typography variant="caption" sx={{ px: 1 }}>{name}</Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <QuilletChartWidget chartJson={json} darkMode={false} backgroundColor="#FFFFFF" footerHeight={0} />
      </Box>
    </Box>
  );
}
