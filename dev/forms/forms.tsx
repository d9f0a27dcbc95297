// A page for the forms and their rotary picker. `?view=rotary` opens the date-time picker alone
// (`locale` the formatting locale such as en_US, `language` the texts, `start` a local
// "yyyy-MM-ddTHH:mm:ss", `columns` "date", "time" or "datetime").
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, CssBaseline, ThemeProvider, useTheme } from '@mui/material';
import { muiThemeOf } from '../../src/theme/mui_theme';
import { VyraTheme } from '../../src/theme/vyra_theme';
import { useAppTheme } from '../../src/theme/app_themeable';
import { DateTimeRotaryPickerAdapter } from '../../src/rotary_picker/datetime_rotary_picker_adapter';
import { dateTypeByLocale, datetimeTypeByLocale, type DateTimeRotaryPickerComponent } from '../../src/rotary_picker/datetime_rotary_picker_components';
import { RotaryPicker } from '../../src/rotary_picker/rotary_picker';
import { RotaryPickerSheet, RotaryPickerTextsContext } from '../../src/rotary_picker/rotary_picker_view';
import { lookupVyraRotaryPickerLocalizations } from '../../src/rotary_picker/l10n/vyra_rotary_picker_localizations';

const query = new URLSearchParams(location.search);
const pad = (n: number) => String(n).padStart(2, '0');
const localText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function columnsOf(kind: string | null, locale: string): DateTimeRotaryPickerComponent[] {
  if (kind === 'date') return dateTypeByLocale(locale);
  if (kind === 'time') return ['hour12', 'minute', 'ampm'];
  return datetimeTypeByLocale(locale);
}

/** Opens the picker as the date-time field does and shows what it handed back. */
function RotaryDemo() {
  const theme = useTheme();
  const colors = useAppTheme();
  const [picker, setPicker] = useState<RotaryPicker | null>(null);
  const [result, setResult] = useState('');
  const [remembered, setRemembered] = useState<number[] | undefined>(undefined);
  const open = () => {
    const start = query.get('start');
    const adapter = new DateTimeRotaryPickerAdapter(columnsOf(query.get('columns'), query.get('locale') ?? 'en_US'), start ? new Date(start) : null);
    const next = new RotaryPicker(adapter, { selectedItems: remembered, height: Math.round(window.innerHeight / 2), onConfirm: (_p, items) => setRemembered([...items]) });
    setPicker(next);
    void next.showAsModalBottomSheet().then((items) => setResult(items === null ? 'cancelled' : `${localText(adapter.value)} ${JSON.stringify(items)}`));
  };
  const brandContrast = colors.vyraBrandContrastColor.css;
  return (
    <>
      <Button data-testid="dev_rotary_open" onClick={open}>
        Open picker
      </Button>
      <output data-testid="dev_rotary_result">{result}</output>
      {picker && (
        <RotaryPickerSheet
          picker={picker}
          title="Select Date and Time"
          titleStyle={{ ...theme.typography.headlineMedium, color: brandContrast }}
          buttonStyle={{ ...theme.typography.labelMedium, color: brandContrast }}
          selectedItemStyle={{ color: colors.vyraTextColor.css, fontWeight: 'bold' }}
        />
      )}
    </>
  );
}

const theme = muiThemeOf(new VyraTheme(null, 'Roboto', console).theme(false));
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RotaryPickerTextsContext value={lookupVyraRotaryPickerLocalizations(query.get('language') ?? 'en')}>
        <RotaryDemo />
      </RotaryPickerTextsContext>
    </ThemeProvider>,
  );
}
