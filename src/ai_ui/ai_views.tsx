import { useEffect, useRef, type ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { busyAttributes, useBusyPress, type BusyPress } from '../base_ui/busy_press';
import { isSupportedByTables } from '../base_ui/generated_localizations';
import { useShellLocale } from '../keelhaven_app/vyra_keelhaven_app_wrapper';
import { VyraIcons } from '../icons/vyra_icons';
import { useAppTheme, type AppThemeable } from '../theme/app_themeable';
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

/**
 * The theme's colours the chat's views are drawn in, as CSS variables that the chat sets once:
 * the views' styles are then the same for every answer, and made once.
 */
export const CHAT_COLORS = { text: 'var(--vyra-ai-text)', icon: 'var(--vyra-ai-icon)', background2: 'var(--vyra-ai-background2)', divider: 'var(--vyra-ai-divider)' } as const;

export function chatColorVariables(colors: AppThemeable): Record<string, string> {
  return { '--vyra-ai-text': colors.vyraTextColor.css, '--vyra-ai-icon': colors.vyraIconColor.css, '--vyra-ai-background2': colors.vyraBackground2Color.css, '--vyra-ai-divider': colors.vyraContentDividerColor.css };
}

/** Hands the host an address of an answer once a press: busy until the host has answered, so a second press meanwhile hands it nothing. */
export function useAnswerLinkPress(href: string | undefined): BusyPress {
  const { urlLauncher, logger } = useAssistant();
  return useBusyPress(() => (href ? urlLauncher.launch(href, ANSWER_LINK_SCHEMES).then((opened) => opened || logger.warn(`Could not launch ${href}`)) : undefined));
}

function AnswerLink({ href, children }: { href?: string; children?: ReactNode }) {
  const open = useAnswerLinkPress(href);
  return (
    <a
      href={href}
      rel="noopener noreferrer"
      {...busyAttributes(open.busy)}
      onClick={(e) => {
        e.preventDefault();
        open.press();
      }}
    >
      {children}
    </a>
  );
}

const ANSWER_COMPONENTS: Components = { a: ({ href, children }) => <AnswerLink href={href}>{children}</AnswerLink>, img: () => null };
const REMARK_PLUGINS = [remarkGfm];

const MarkdownBox = styled('div')(({ theme }) => ({ userSelect: 'none', '& p': { whiteSpace: 'pre-wrap', margin: '4px 0' }, '& table': { borderCollapse: 'collapse' }, '& td, & th': { border: `1px solid ${theme.palette.divider}`, padding: '0 8px' } }));

/** An answer's text as Markdown: raw HTML stays text, images are left out, links open through the launcher. */
export function AnswerMarkdown({ text }: { text: string }) {
  return (
    <MarkdownBox>
      <Markdown remarkPlugins={REMARK_PLUGINS} skipHtml components={ANSWER_COMPONENTS}>
        {text}
      </Markdown>
    </MarkdownBox>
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

/** The animated on/off switch of a focus item, a tab stop that Space and Enter flip as a tap does; it holds no value of its own. */
export function VyraCustomSwitch({ value, onChanged, label, testId }: { value: boolean; onChanged: (value: boolean) => void; label: string; testId?: string }) {
  const colors = useAppTheme();
  return (
    <Box
      role="switch"
      tabIndex={0}
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      onClick={() => onChanged(!value)}
      onKeyDown={(event) => {
        if (event.key !== ' ' && event.key !== 'Enter') return;
        // Space would scroll the list under the switch; a key held down flips it once
        event.preventDefault();
        if (!event.repeat) onChanged(!value);
      }}
      sx={{ position: 'relative', width: 40, height: 20, borderRadius: '9px', px: '2px', cursor: 'pointer', flexShrink: 0, bgcolor: value ? colors.vyraBrandColor.css : colors.vyraBackground2Color.css, transition: 'background-color 180ms' }}
    >
      <Box sx={{ position: 'absolute', top: 2.5, left: value ? 23 : 2, width: 15, height: 15, borderRadius: '50%', bgcolor: '#FFFFFF', transition: 'left 180ms cubic-bezier(0.12, 0, 0.39, 0)' }} />
    </Box>
  );
}

const SectionHeader = styled('div')({ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', color: CHAT_COLORS.text });
const SectionTitle = styled(Typography)({ fontSize: 18, fontWeight: 400, color: 'inherit' });

/** A section of an answer; drawn in the chat's text colour. */
export function ChatSectionHeader({ title, iconKey }: { title: string; iconKey: string }) {
  return (
    <SectionHeader>
      {icon(iconKey, 24, CHAT_COLORS.text)}
      <SectionTitle>{title}</SectionTitle>
    </SectionHeader>
  );
}

/**
 * A page of the assistant with its app bar on the gradient. One shown in place of the page that
 * opened it (`inPlace`) takes the keyboard focus on its first control as it opens, and closes by
 * Escape as well.
 */
export function GradientPage({ title, actions, onClose, children, testId, inPlace = false }: { title: string; actions?: ReactNode; onClose?: () => void; children: ReactNode; testId: string; inPlace?: boolean }) {
  const texts = useAiTexts();
  const close = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    if (inPlace) close.current?.focus();
  }, [inPlace]);
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      onKeyDown={(e) => {
        // a dialog of the page closes by its own Escape first
        if (!inPlace || !onClose || e.key !== 'Escape' || e.defaultPrevented) return;
        e.preventDefault();
        onClose();
      }}
    >
      <Box sx={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', px: 1, background: AI_GRADIENT, color: '#FFFFFF' }}>
        {onClose && (
          <IconButton ref={close} aria-label={texts.close} onClick={onClose} sx={{ color: 'inherit' }} data-testid={`${testId}_close`}>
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
