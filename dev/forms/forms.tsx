// A page for the forms and their rotary picker. By default it signs in to the mock service and
// shows the form `?form=` (sample-form) with its value map; `output` and `input` are the task's
// variables as JSON, `readOnly=true` locks the form, `language` picks the texts and `locale`
// (en_US) the formats and column orders. `?view=rotary`
// opens the date-time picker alone (`locale` the locale its wheels are ordered and written in, such as en_US, `start` a
// local "yyyy-MM-ddTHH:mm:ss", `columns` "date", "time" or "datetime").
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { createDevRoot } from '../dev_root';
import { Box, Button, CssBaseline, ThemeProvider, useTheme } from '@mui/material';
import { browserPlatform } from '../../src/platform/browser_platform';
import { MemoryTransport } from '../../src/platform/method_channel';
import { createVyraServices, type VyraServices } from '../../src/services/vyra_services';
import { installVyraServices } from '../../src/base/installed_services';
import { VyraServicesContext } from '../../src/services/services_context';
import { requestPasswordSignIn } from '../../src/authentication/sign_in_requests';
import { bindHttpToSession } from '../../src/host_bridge/base_start_up';
import { FormRepository } from '../../src/forms/features/forms/form_repository';
import { FormController } from '../../src/forms/features/forms/form_controller';
import { FormWidget } from '../../src/forms/features/forms/form_widget';
import { VyraFormsLocalizationsContext } from '../../src/forms/l10n/forms_texts_context';
import { lookupVyraFormsLocalizations } from '../../src/forms/l10n/vyra_forms_localizations';
import { AsyncValue } from '../../src/base/async_value';
import { muiThemeOf } from '../../src/theme/mui_theme';
import { VyraTheme } from '../../src/theme/vyra_theme';
import { useAppTheme } from '../../src/theme/app_themeable';
import { labelOn } from '../../src/theme/toolkit_theme';
import { DateTimeRotaryPickerAdapter } from '../../src/rotary_picker/datetime_rotary_picker_adapter';
import { dateTypeByLocale, datetimeTypeByLocale, timeTypeByLocale, type DateTimeRotaryPickerComponent } from '../../src/rotary_picker/datetime_rotary_picker_components';
import { RotaryPicker } from '../../src/rotary_picker/rotary_picker';
import { RotaryPickerSheet, RotaryPickerTextsContext } from '../../src/rotary_picker/rotary_picker_view';
import { lookupVyraRotaryPickerLocalizations } from '../../src/rotary_picker/l10n/vyra_rotary_picker_localizations';
import { VyraKeelhavenAppWrapper } from '../../src/keelhaven_app/vyra_keelhaven_app_wrapper';
import { VyraNavigationState } from '../../src/navigation/vyra_navigation_state';
import { isSupportedLocale } from '../../src/base_ui/text_tables';

const query = new URLSearchParams(location.search);
const pad = (n: number) => String(n).padStart(2, '0');
const localText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function columnsOf(kind: string | null, locale: string): DateTimeRotaryPickerComponent[] {
  if (kind === 'date') return dateTypeByLocale(locale);
  if (kind === 'time') return timeTypeByLocale(locale);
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
    const locale = query.get('locale') ?? 'en_US';
    const adapter = new DateTimeRotaryPickerAdapter(columnsOf(query.get('columns'), locale), start ? new Date(start) : null, locale);
    const next = new RotaryPicker(adapter, { selectedItems: remembered, height: Math.round(window.innerHeight / 2), onConfirm: (_p, items) => setRemembered([...items]) });
    setPicker(next);
    void next.showAsModalBottomSheet().then((items) => setResult(items === null ? 'cancelled' : `${localText(adapter.value)} ${JSON.stringify(items)}`));
  };
  // the brand's contrast colour where it reads on the brand-coloured bar, else white or black
  const brandContrast = labelOn(colors.vyraBrandColor, colors.vyraBrandContrastColor).css;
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

const variables = (name: string) => JSON.parse(query.get(name) ?? '{}') as Record<string, unknown>;
/** Rendered after the form, so it shows the entries the form's first build made. */
function ValueMap({ values }: { values: Map<string, unknown> }) {
  return <Box component="pre" data-testid="dev_form_values" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{JSON.stringify(Object.fromEntries(values))}</Box>;
}

/** The form as the task centre shows it: the form, its paging buttons, a send as the task's completion tries it (and whether it went), and the value map it collects. */
function FormDemo({ services }: { services: VyraServices }) {
  const [state, setState] = useState<AsyncValue<FormController | null>>(AsyncValue.loading());
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [sent, setSent] = useState('');
  useEffect(() => {
    const later = () => setTimeout(refresh, 0);
    new FormRepository(services.http).requestForm(query.get('form') ?? 'sample-form').then(
      (form) => setState(AsyncValue.data(form && new FormController(form, new Map(), variables('input'), later, variables('output'), query.get('readOnly') === 'true'))),
      (error: unknown) => setState(AsyncValue.failed(error)),
    );
  }, [services]);
  if (state.state !== 'data') return <output data-testid="dev_form_state">{state.state === 'error' ? state.error : 'loading'}</output>;
  const controller = state.value;
  if (!controller) return <output data-testid="dev_form_state">no form</output>;
  const done = () => {
    controller.isNavigating = false;
    refresh();
  };
  return (
    <Box sx={{ p: 1 }}>
      <FormWidget controller={controller} locale={query.get('locale') ?? query.get('language') ?? 'en'} />
      <Button data-testid="dev_form_previous" disabled={!controller.hasPreviousSection()} onClick={() => controller.previousSection(done)}>
        Previous
      </Button>
      <Button data-testid="dev_form_next" disabled={!controller.hasNextSection()} onClick={() => controller.nextSection(done)}>
        Next
      </Button>
      <Button data-testid="dev_form_send" onClick={() => setSent(controller.trySend() ? 'sent' : 'refused')}>
        Send
      </Button>
      <output data-testid="dev_form_sent">{sent}</output>
      <ValueMap values={controller.values} />
    </Box>
  );
}

async function start(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  const theme = muiThemeOf(new VyraTheme(null, 'Roboto', console).theme(false));
  // a language the forms have no texts in reads in English, as in the app
  const given = query.get('language') ?? 'en';
  const language = isSupportedLocale(given) ? given : 'en';
  const scoped = (child: ReactNode) => (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <VyraFormsLocalizationsContext value={lookupVyraFormsLocalizations(language)}>
        <RotaryPickerTextsContext value={lookupVyraRotaryPickerLocalizations(language)}>{child}</RotaryPickerTextsContext>
      </VyraFormsLocalizationsContext>
    </ThemeProvider>
  );
  if (query.get('view') === 'rotary') {
    createDevRoot(root).render(scoped(<RotaryDemo />));
    return;
  }
  const config = (await (await fetch('/host/config.json')).json()) as { cloud: string };
  const services = installVyraServices(createVyraServices(browserPlatform(new MemoryTransport())));
  const { auth, kvpStore } = services;
  await kvpStore.initializeStore();
  auth.setCompanyDomain(`#${new URL(config.cloud).host}`);
  bindHttpToSession(services);
  await requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', auth);
  // the people look-ups read the store first, as after the app's start-up
  await services.storeDB.open();
  await services.users.init();
  // the pickers' search and people texts come from the shell, as in the app
  const shell = { appId: 'forms', navigation: new VyraNavigationState<ReactNode>(), router: null, app: null, theme: null, configuration: null, ignoreSavedConfiguration: null, locale: query.get('locale') ?? given };
  createDevRoot(root).render(
    <VyraServicesContext value={services}>
      <VyraKeelhavenAppWrapper values={shell}>{scoped(<FormDemo services={services} />)}</VyraKeelhavenAppWrapper>
    </VyraServicesContext>,
  );
}

void start();
