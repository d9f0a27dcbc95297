import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Box, IconButton, Typography } from '@mui/material';
import { useBaseUiTexts } from '../base_ui/base_ui_texts';
import { VyraIcons } from '../icons/vyra_icons';
import { noticeContent, usePageSight, type PageNotice, type PageNotices } from './page_sight';

/** How long a notice that waits for no one stays, counted while neither the pointer nor the keyboard is on it. */
const SHOWN_MS = 6000;

function NoticeView({ notice, close, onClose }: { notice: PageNotice; close: string; onClose: () => void }) {
  const look = noticeContent(notice.kind);
  const [pointed, setPointed] = useState(false);
  const [focused, setFocused] = useState(false);
  const goes = notice.close === undefined && !pointed && !focused;
  useEffect(() => {
    if (!goes) return;
    const timer = setTimeout(onClose, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [goes, onClose]);
  return (
    <Box
      role={look.role}
      aria-live={look['aria-live']}
      data-testid="vyra_page_notice"
      onPointerEnter={() => setPointed(true)}
      onPointerLeave={() => setPointed(false)}
      onFocus={() => setFocused(true)}
      onBlur={(event) => setFocused(event.currentTarget.contains(event.relatedTarget))}
      sx={{ ...look.sx, display: 'flex', alignItems: 'center', gap: 1, m: 1, py: 0.5, pl: 2, pr: 1, borderRadius: 1, boxShadow: 6 }}
    >
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, py: 1, overflowWrap: 'anywhere' }}>
        {notice.text}
      </Typography>
      <IconButton aria-label={close} color="inherit" data-testid="vyra_page_notice_close" onClick={onClose}>
        {VyraIcons.icon(VyraIcons.vyra.members.x, { size: 24 })}
      </IconButton>
    </Box>
  );
}

/**
 * The notice shown now, in the room it is drawn in, which the page's content ends above: closed by
 * its close button or by Escape, and one that waits for no one also after a while.
 */
export function NoticeBar({ notices }: { notices: PageNotices }) {
  const current = useSyncExternalStore(
    (listener) => notices.subscribe(listener),
    () => notices.current,
  );
  const texts = useBaseUiTexts();
  const close = useCallback(() => notices.dismiss(), [notices]);
  const shown = current !== null;
  useEffect(() => {
    if (!shown) return;
    // a held Escape closes one notice, not the ones behind it
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented && !event.repeat) close();
    };
    document.addEventListener('keydown', escape);
    return () => document.removeEventListener('keydown', escape);
  }, [close, shown]);
  if (current === null) return null;
  return <NoticeView key={current.id} notice={current} close={current.close ?? texts.close} onClose={close} />;
}

/**
 * The place a page keeps for the notices while the user sees it, where they take their room: above
 * what the page keeps at its foot, or at its top where its content starts at the foot. `room` stays
 * free below a notice there, for what floats over the page's foot.
 */
export function PageNoticeSlot({ room = 0 }: { room?: number }) {
  const sight = usePageSight();
  const keep = useCallback((slot: HTMLElement) => sight.keepNoticeSlot(slot), [sight]);
  return <Box ref={keep} data-testid="vyra_page_notice_slot" sx={{ flex: 'none', '&:not(:empty)': { pb: `${room}px` } }} />;
}

/**
 * The notices of the outermost stack, in the place the page the user sees keeps for them, else at
 * the foot of the stack, below every page.
 */
export function PageNoticeBar({ notices }: { notices: PageNotices }) {
  const slot = useSyncExternalStore(
    (listener) => notices.subscribe(listener),
    () => notices.slot,
  );
  const [foot, setFoot] = useState<HTMLElement | null>(null);
  const room = slot ?? foot;
  return (
    <>
      <Box ref={setFoot} sx={{ flex: 'none' }} />
      {room && createPortal(<NoticeBar notices={notices} />, room)}
    </>
  );
}
