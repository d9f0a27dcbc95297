/*
 * Shows a launchpad's entries as a grid or a list and turns the user's gestures into new lists for
 * the owner to save. The entries stay the owner's: a move, edit or delete builds the whole next
 * list and passes it to `onItemsChanged`, and the screen follows when new `items` come back. Only
 * the chosen layout, the delete question and the open menu are held here. A failed move or layout
 * change is reported through `tellNotSaved`, whereas edits and deletes return their promise to the
 * dialog that waits on it. Live tiles render their target in place and do not call `onOpen`.
 */
import { lazy, Suspense, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Box, Button, Card, CircularProgress, Dialog, DialogActions, DialogContent, IconButton, Menu, MenuItem, ToggleButton, ToggleButtonGroup, Tooltip, Typography } from '@mui/material';
import { moved, useReorderDrag, type ReorderHandlers } from '../../../base_ui/reorder_drag';
import { PullToRefresh } from '../../../base_ui/pull_to_refresh';
import { CentredProgress } from '../../../base_ui/vyra_launch_widget';
import { VyraWebApp } from '../../../app/ui/vyra_web_app';
import { VyraIcons } from '../../../icons/vyra_icons';
import { useAppTheme } from '../../../theme/app_themeable';
import { INSET_FOCUS_RING } from '../../../theme/mui_theme';
import { ICON_CONTRAST, labelOn, readableOn } from '../../../theme/toolkit_theme';
import type { LaunchpadFlows } from '../bottom_sheet_menu/launchpad_add_flows';
import { useNotSavedText } from '../not_saved_text';
import { LaunchpadItemGridView, LaunchpadItemListView } from '../items/launchpad_item_views';
import { VyraLaunchpadChartItem, VyraLaunchpadEnterpriseAppItem, type LaunchpadViewAs, type VyraLaunchpadItem } from '../state/vyra_launchpad_state';
import { useWidth } from '../../../base_ui/use_width';

// the live card brings the chart engine, which a launchpad without live tiles never needs
const CardVisualization = lazy(() => import('../../../cards/card_visualization').then((m) => ({ default: m.CardVisualization })));

/**
 * The least width of a tile in pixels once there are two or more columns; the `1fr` tracks then
 * stretch the tiles to fill the row.
 */
export const GRID_TILE_WIDTH = 170;

/** The columns of the grid for a width; a width below one tile still shows one column. */
export function gridColumnsFor(width: number): number {
  // 800 / 170 is about 4.7 and gives 4 columns; 100 / 170 rounds down to 0 and is raised to 1, so
  // the grid template and the drag never get zero columns.
  return Math.max(1, Math.floor(width / GRID_TILE_WIDTH));
}

/**
 * What the owner supplies. `items` is read-only and is not altered here, so a change shows only
 * after the owner passes a new list.
 */
export interface LaunchpadViewProps {
  viewAs: LaunchpadViewAs;
  items: readonly VyraLaunchpadItem[];
  /** each change settles once the service holds it, and fails when it was not saved */
  onViewAsChanged: (viewAs: LaunchpadViewAs) => Promise<void>;
  /**
   * Takes the complete next list in its new order, not a single change. The promise must reject on
   * failure, since the dialogs and `tellNotSaved` learn of it in no other way.
   */
  onItemsChanged: (items: readonly VyraLaunchpadItem[]) => Promise<void>;
  onRefresh: () => Promise<void>;
  onOpen: (item: VyraLaunchpadItem) => void;
  flows: LaunchpadFlows;
  /** tells that a change made without a dialog was not saved */
  tellNotSaved: (error: unknown) => void;
}


/**
 * The button stops `pointerdown` from bubbling to the entry's box, which carries the reorder
 * handlers, so pressing the menu does not begin a drag.
 */
function ItemMenu({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  const colors = useAppTheme();
  // The anchor doubles as the open flag: null means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Wraps an action so that the menu is told to close before the edit or delete dialog opens.
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton size="small" aria-label="Item menu" data-testid="vyra_launchpad_item_menu" onPointerDown={(event) => event.stopPropagation()} onClick={(event) => setAnchor(event.currentTarget)} sx={{ width: 30, height: 30 }}>
        {VyraIcons.icon('ph_dotsThree', { color: colors.vyraIconColor.css })}
      </IconButton>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)} slotProps={{ paper: { sx: { bgcolor: colors.vyraBrandColor.css, color: labelOn(colors.vyraBrandColor, colors.vyraBrandContrastColor).css, borderRadius: '20px', border: 3, borderColor: 'background.default' } } }}>
        <MenuItem data-testid="vyra_launchpad_item_edit" sx={{ height: 48, gap: 1 }} onClick={choose(onEdit)}>
          {VyraIcons.icon('ph_pencilSimple')}
          edit
        </MenuItem>
        <MenuItem data-testid="vyra_launchpad_item_delete" sx={{ height: 48, gap: 1 }} onClick={choose(onDelete)}>
          {VyraIcons.icon('ph_trash')}
          delete
        </MenuItem>
      </Menu>
    </>
  );
}

/** A live tile shows its target itself: a chart its card, an app its launch form in the service's web view. */
function LiveTile({ item }: { item: VyraLaunchpadChartItem | VyraLaunchpadEnterpriseAppItem }) {
  // The chart card is loaded on demand, so it needs a `Suspense` boundary. Having it inside the
  // tile limits the spinner to that tile while the rest of the grid stays visible.
  if (item instanceof VyraLaunchpadChartItem)
    return (
      <Suspense fallback={<CentredProgress />}>
        <CardVisualization cardId={item.entityId} />
      </Suspense>
    );
  // The key ties the web app to its instance: another `entityId` mounts a fresh one instead of
  // reusing the one already running.
  return (
    <Box data-testid="vyra_launchpad_live_app" sx={{ height: '100%', overflow: 'hidden' }}>
      <VyraWebApp key={item.entityId} instanceId={item.entityId} />
    </Box>
  );
}

/**
 * Stands in the menu's place on entries the user did not create. The tooltip's title also serves
 * as the accessible name of the image, which has no label of its own.
 */
function Lock({ color }: { color: string }) {
  return (
    <Tooltip title="This item is locked.">
      <Box role="img" data-testid="vyra_launchpad_item_lock" sx={{ display: 'flex' }}>
        {VyraIcons.icon('ph_lock', { color, size: 20 })}
      </Box>
    </Tooltip>
  );
}

/** Enter or Space opens what a tap opens. */
const opensByKey = (open: () => void) => (event: KeyboardEvent<HTMLElement>) => {
  // Keys pressed in a nested element are left to that element; only the focused entry itself
  // reacts. `preventDefault` then keeps Space from scrolling the page.
  if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
  event.preventDefault();
  open();
};

/** Asks whether to delete an entry; it closes once the service no longer holds the entry, and keeps its text while it closes. */
function DeleteDialog({ item, open, onClose, onDelete }: { item: VyraLaunchpadItem | null; open: boolean; onClose: () => void; onDelete: (item: VyraLaunchpadItem) => Promise<void> }) {
  const notSaved = useNotSavedText();
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const close = () => {
    // While the delete is running, Escape, a click on the backdrop and "No" are all ignored, so
    // its outcome is still shown here.
    if (saving) return;
    setFailure(null);
    onClose();
  };
  const yes = () => {
    // `item` is null until the first delete is asked for.
    if (!item) return;
    setSaving(true);
    setFailure(null);
    onDelete(item).then(
      () => {
        setSaving(false);
        onClose();
      },
      (error: unknown) => {
        // After a failure the dialog stays open with its buttons enabled again, so "Yes" can retry
        // the same entry.
        setSaving(false);
        setFailure(notSaved(error));
      },
    );
  };
  return (
    <Dialog open={open} onClose={close} data-testid="vyra_launchpad_delete_dialog">
      <DialogContent sx={{ overflowWrap: 'anywhere' }}>
        <Typography variant="bodyLarge" component="p" data-testid="vyra_launchpad_delete_question">{`Are you sure you want to delete "${item?.title ?? ''}"?`}</Typography>
        {failure && (
          <Typography role="alert" variant="bodyMedium" data-testid="vyra_launchpad_delete_failure" sx={{ color: 'error.main', mt: 2 }}>
            {failure}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={close}>
          No
        </Button>
        <Button data-testid="vyra_launchpad_delete_yes" disabled={saving} aria-busy={saving} onClick={yes} startIcon={saving ? <CircularProgress aria-hidden size={16} color="inherit" /> : undefined}>
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** One list of entries as tiles or rows: reordered by press, hold and move; the user's own entries edited or deleted. */
export function VyraLaunchpadView({ viewAs, items, onViewAsChanged, onItemsChanged, onRefresh, onOpen, flows, tellNotSaved }: LaunchpadViewProps) {
  const colors = useAppTheme();
  // A local copy of the layout lets the toggle switch at once, without waiting for the save.
  const [shown, setShown] = useState(viewAs);
  const [ownerViewAs, setOwnerViewAs] = useState(viewAs);
  // Follows the owner when its `viewAs` changes. If the prop goes from `grid` to `list`, both
  // states are set during render and React renders again at once with the two equal, which ends
  // the loop. Without the comparison, the render would repeat endlessly.
  if (ownerViewAs !== viewAs) {
    setOwnerViewAs(viewAs);
    setShown(viewAs);
  }
  // Closing changes only `open`; `item` is kept so that the question still has its title during
  // the closing animation.
  const [deleting, setDeleting] = useState<{ item: VyraLaunchpadItem | null; open: boolean }>({ item: null, open: false });
  const [ref, width] = useWidth();
  const columns = gridColumnsFor(width);
  // a dialog's save settles after the list it was opened on may have been put back
  const latest = useRef(items);
  useEffect(() => {
    latest.current = items;
  }, [items]);
  // For changes with no dialog to show an error, so a rejection goes to `tellNotSaved`.
  const change = (next: readonly VyraLaunchpadItem[]) => void onItemsChanged(next).catch(tellNotSaved);
  // The drag counts in the same columns as the layout on screen; a list is one column whatever its
  // width.
  const drag = useReorderDrag({ enabled: true, count: items.length, columns: shown === 'grid' ? columns : 1, onMove: (from, to) => change(moved(items, from, to)) });
  // Swaps in the edited entry wherever `equals` matches, which works only as long as an edited
  // entry still equals its former self. The promise is returned so that the dialog can await the
  // save.
  const edit = (item: VyraLaunchpadItem) => flows.openEditDialog(item, (edited) => onItemsChanged(latest.current.map((other) => (other.equals(edited) ? edited : other))));
  const trailing = (item: VyraLaunchpadItem, lockColor: string) => (item.isUserCreated ? <ItemMenu onEdit={() => edit(item)} onDelete={() => setDeleting({ item, open: true })} /> : <Lock color={lockColor} />);
  const entry = (item: VyraLaunchpadItem, handlers: ReorderHandlers, grid: boolean) => {
    // `liveView` counts only in the grid and only for charts and apps; in the list the same entry
    // is an ordinary row that opens on click.
    const live = grid && (item instanceof VyraLaunchpadChartItem || item instanceof VyraLaunchpadEnterpriseAppItem) && item.liveView;
    const content = live ? (
      <LiveTile item={item} />
    ) : grid ? (
      <LaunchpadItemGridView item={item} />
    ) : (
      <LaunchpadItemListView item={item} />
    );
    // The menu or lock is a sibling of the clickable card or row, not its child, so clicks on it
    // do not also open the entry.
    return (
      <Box key={item.guid} {...handlers} style={handlers.style} data-testid="vyra_launchpad_item" sx={{ position: 'relative', userSelect: 'none', ...(grid ? { aspectRatio: '1', p: 0.5 } : { py: 0.5 }) }}>
        {grid ? (
          <Card
            elevation={2}
            // a live tile opens nothing, but is reached and moved by keyboard all the same
            {...(live ? { role: 'group', 'aria-label': item.title } : { role: 'button', onClick: () => onOpen(item), onKeyDown: opensByKey(() => onOpen(item)) })}
            tabIndex={0}
            {...drag.handle}
            sx={{ height: '100%', bgcolor: tile, boxShadow: `0 1px 3px ${colors.vyraShadowColor.css}`, cursor: live ? 'default' : 'pointer' }}
          >
            {content}
          </Card>
        ) : (
          <Box role="button" tabIndex={0} {...INSET_FOCUS_RING} {...drag.handle} onClick={() => onOpen(item)} onKeyDown={opensByKey(() => onOpen(item))} sx={{ cursor: 'pointer', pr: 5, borderRadius: 1 }}>
            {content}
          </Box>
        )}
        <Box sx={{ position: 'absolute', top: grid ? (item.isUserCreated ? 8 : 14) : '50%', right: grid ? 12 : 4, transform: grid ? undefined : 'translateY(-50%)' }}>{trailing(item, grid ? gridLock : colors.vyraIconColor.css)}</Box>
      </Box>
    );
  };
  // `entry` reads `tile` and `gridLock`, so both must be set before `body` calls it below.
  const tileColor = colors.isDarkMode ? colors.vyraBackgroundColor.lighter(0.2) : colors.vyraBackgroundColor.darker(0.2);
  const tile = tileColor.css;
  // the theme's lock colour, shaded where it would not read on the tile
  const gridLock = readableOn(colors.vyraIcon2Color, [tileColor], ICON_CONTRAST).css;
  const body =
    shown === 'grid' ? (
      <Box data-testid="vyra_launchpad_grid" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {items.map((item, i) => entry(item, drag.entry(i), true))}
      </Box>
    ) : shown === 'list' ? (
      <Box data-testid="vyra_launchpad_list">{items.map((item, i) => entry(item, drag.entry(i), false))}</Box>
    ) : (
      <Typography data-testid="vyra_launchpad_unknown_view">Unknown view as</Typography>
    );
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ToggleButtonGroup
          size="small"
          exclusive
          value={shown === 'grid' || shown === 'list' ? shown : null}
          onChange={(_event, mode: string | null) => {
            // An exclusive group reports null when the selected button is pressed again; ignoring
            // it keeps one layout chosen.
            if (mode === null) return;
            setShown(mode);
            onViewAsChanged(mode).catch(tellNotSaved);
          }}
        >
          <ToggleButton value="grid" aria-label="Grid" data-testid="vyra_launchpad_view_grid">
            {VyraIcons.icon('ph_squaresFour', { color: colors.vyraIconColor.css })}
          </ToggleButton>
          <ToggleButton value="list" aria-label="List" data-testid="vyra_launchpad_view_list">
            {VyraIcons.icon('ph_list', { color: colors.vyraIconColor.css })}
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ height: 4, flex: 'none' }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={onRefresh} testId="vyra_launchpad_scroll">
          {body}
        </PullToRefresh>
      </Box>
      {drag.announcement}
      <DeleteDialog
        {...deleting}
        onClose={() => setDeleting({ ...deleting, open: false })}
        onDelete={(gone) => {
          // Removes only the first match, so deleting A from [A, B, A] leaves [B, A]. With no
          // match the index is -1 and every entry stays.
          const at = latest.current.findIndex((item) => item.equals(gone));
          return onItemsChanged(latest.current.filter((_, i) => i !== at));
        }}
      />
    </Box>
  );
}
