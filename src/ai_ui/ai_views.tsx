import { useEffect, useRef, type ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { isSupportedByTables } from '../base_ui/generated_localizations';
import { useShellLocale } from '../keelhaven_app/vyra_keelhaven_app_wrapper';
import { VyraIcons } from '../icons/vyra_icons';
import { useAppTheme } from '../theme/app_themeable';
import { useAssistant } from './assistant_scope';
import { lookupVyraAiUiLocalizations, type VyraAiUiLocalizations } from './l10n/vyra_ai_ui_localizations';

/** The shell's language when the assistant has texts for it, else English. */
export function useAiLanguage(): string {
  const locale = useShellLocale();
  return locale !== null && isSupportedByTables(locale) ? locale.slice(0, 2) : 'en';
}

export function useAiTexts(): VyraAiUiLocalizations {
  return lookupVyraAiUiLocalizations(useAiLanguage());
}

export const icon = (key: string, size: number, color?: string) => VyraIcons.icon(key, { size, ...(color !== undefined ? { color } : {}) });

export const AI_GRADIENT = 'linear-gradient(to bottom right, #30699C, #A62991)';

/** Only web addresses open from an answer, through the host's launcher. */
const ANSWER_LINK_SCHEMES = ['http:', 'https:'];

/** An answer's text as Markdown: raw HTML stays text, images are left out, links open through the launcher. */
export function AnswerMarkdown({ text }: { text: string }) {
  const { urlLauncher, logger } = useAssistant();
  const components: Components = {
    a: ({ href, children }) => (
      <Box
        component="a"
        href={href}
        rel="noopener noreferrer"
        onClick={(e) => {
          e.preventDefault();
          if (href) void urlLauncher.launch(href, ANSWER_LINK_SCHEMES).then((opened) => opened || logger.warn(`Could not launch ${href}`));
        }}
      >
        {children}
      </Box>
    ),
    img: () => null,
  };
  return (
    <Box sx={{ userSelect: 'none', '& p': { whiteSpace: 'pre-wrap', my: 0.5 }, '& table': { borderCollapse: 'collapse' }, '& td, & th': { border: '1px solid', borderColor: 'divider', px: 1 } }}>
      <Markdown remarkPlugins={[remarkGfm]} skipHtml components={components}>
        {text}
      </Markdown>
    </Box>
  );
}

/** Three dots rising and falling, a third of a period apart. */
export function WaveActivityIndicator({ width, height, colors = ['#99CCEE', '#8F6DC0', '#EE76BF'] }: { width: number; height: number; colors?: readonly [string, string, string] }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    let frame = 0;
    const start = performance.now();
    const paint = (now: number) => {
      const t = ((now - start) / 1500) % 1;
      context.clearRect(0, 0, width, height);
      for (let i = 0; i < 3; i++) {
        const [x, y] = waveDot(i, t, width, height);
        context.fillStyle = colors[i] as string;
        context.beginPath();
        context.arc(x, y, height / 3, 0, Math.PI * 2);
        context.fill();
      }
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [width, height, colors]);
  return <canvas ref={canvas} width={width} height={height} data-testid="vyra_ai_wave" style={{ width, height, display: 'block' }} />;
}

/** The centre of wave dot i at clock value t. */
export function waveDot(i: number, t: number, width: number, height: number): [number, number] {
  const third = width / 3;
  const phase = (((t - i / 3) % 1) + 1) % 1;
  return [i * third + third / 2, height / 2 + (height / 4) * Math.sin(2 * Math.PI * phase)];
}

/** The animated on/off switch of a focus item; it holds no value of its own. */
export function VyraCustomSwitch({ value, onChanged, testId }: { value: boolean; onChanged: (value: boolean) => void; testId?: string }) {
  const colors = useAppTheme();
  return (
    <Box
      role="switch"
      aria-checked={value}
      data-testid={testId}
      onClick={() => onChanged(!value)}
      sx={{ position: 'relative', width: 40, height: 20, borderRadius: '9px', px: '2px', cursor: 'pointer', flexShrink: 0, bgcolor: value ? colors.vyraBrandColor.css : colors.vyraBackground2Color.css, transition: 'background-color 180ms' }}
    >
      <Box sx={{ position: 'absolute', top: 2.5, left: value ? 23 : 2, width: 15, height: 15, borderRadius: '50%', bgcolor: '#FFFFFF', transition: 'left 180ms cubic-bezier(0.12, 0, 0.39, 0)' }} />
    </Box>
  );
}

export function ChatSectionHeader({ title, iconKey }: { title: string; iconKey: string }) {
  const colors = useAppTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
      {icon(iconKey, 24, colors.vyraTextColor.css)}
      <Typography sx={{ fontSize: 18, fontWeight: 400, color: colors.vyraTextColor.css }}>{title}</Typography>
    </Box>
  );
}

/** A page of the assistant with its app bar on the gradient. */
export function GradientPage({ title, actions, onClose, children, testId }: { title: string; actions?: ReactNode; onClose?: () => void; children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', px: 1, background: AI_GRADIENT, color: '#FFFFFF' }}>
        {onClose && (
          <IconButton aria-label="Close" onClick={onClose} sx={{ color: 'inherit' }} data-testid={`${testId}_close`}>
            {icon('x', 20)}
          </IconButton>
        )}
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>{title}</Typography>
        {actions}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{children}</Box>
    </Box>
  );
}
