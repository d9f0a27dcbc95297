/*
 * Lets the user search for one target, select a hit and confirm it. Typing and scrolling go to a
 * `PickerRequests` object, which works on the notifier passed in; the dialog re-renders from the
 * notifier's state and from the `changed` callback. The selection is the dialog's own and is
 * cleared on typing. The notifier belongs to the caller and can outlive the dialog.
 */
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, InputAdornment, List, ListItemButton, ListItemIcon, ListItemText, TextField, Typography } from '@mui/material';
import { VyraIcons } from '../../../icons/vyra_icons';
import { PickerRequests, type SearchObject, type SearchObjectListNotifier } from './launchpad_search';

/** The row at the end of the hits; it asks for the next page when it comes into view. */
function EndRow({ onShown }: { onShown: () => void }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const shown = useRef(onShown);
  // Refreshed on each render, so the observer, which is created once, still calls the newest
  // callback.
  shown.current = onShown;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // An observer reports once soon after it starts, even without scrolling. The row is removed
    // while a request runs and mounted again afterwards, so a page too short to fill the view
    // leads straight to the next request.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) shown.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <Box ref={ref} data-testid="vyra_launchpad_search_end" sx={{ minHeight: 4 }} />;
}

/**
 * Finds a page, a chart or an app card with the service's search and hands the chosen hit on.
 * One list request runs at a time; text typed while one runs is searched for when it ends.
 */
export function VyraLaunchpadItemSearchPickerDialog({ title, entityType, notifier, noResultsFound, onPicked, onClose }: { title: string; entityType: string; notifier: SearchObjectListNotifier; noResultsFound: string; onPicked: (hit: SearchObject) => void; onClose: () => void }) {
  // The snapshot must stay the same object until the list really changes, or React would keep
  // rendering.
  const list = useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.state,
  );
  // An index into all hits, including those not drawn because of `requestAccess`.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  // `isLoading` lives outside React state, so this counter exists only to force a render when the
  // requests report a change.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // Built once per mount from the first props; a different `entityType` needs a newly mounted
  // dialog.
  const [requests] = useState(() => new PickerRequests(notifier, entityType, changed));
  useEffect(() => {
    requests.open();
    return () => requests.close();
  }, [requests]);

  const hits = list.searchObjects;
  // An index past the end of a shortened list counts as no selection.
  const selected = selectedIndex === null ? null : (hits[selectedIndex] ?? null);
  // True when nothing is loading, all results have arrived and none can be shown. Three hits of
  // three, all with `requestAccess`, give the message; two of five give the end row instead. An
  // empty list passes `every` as well.
  const answeredEmpty = !requests.isLoading && hits.length >= list.totalResultCount && hits.every((hit) => hit.requestAccess);
  // An app card is added by its `vyraAppId`, so "Add" stays disabled while that is null.
  const canAdd = selected !== null && (entityType !== 'app_card' || selected.vyraAppId !== null);
  return (
    <Dialog open fullWidth onClose={(_event, reason) => reason !== 'backdropClick' && onClose()} data-testid="vyra_launchpad_search_picker">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', height: '60vh' }}>
        <TextField
          label="Search"
          sx={{ mt: 1 }}
          onChange={(event) => {
            // New text brings other hits, and the old index would point at the wrong one.
            setSelectedIndex(null);
            requests.typed(event.target.value);
          }}
          slotProps={{ htmlInput: { 'data-testid': 'vyra_launchpad_search_field' }, input: { endAdornment: <InputAdornment position="end">{VyraIcons.icon('ph_magnifyingGlass')}</InputAdornment> } }}
        />
        <Box sx={{ height: 20, flex: 'none' }} />
        {/* the hits are buttons, the rows after them a loading end: not the items of a list */}
        <List component="div" sx={{ flex: 1, overflowY: 'auto' }}>
          {hits.map((hit, index) =>
            hit.requestAccess ? null : (
              <ListItemButton
                key={`${hit.id}:${index}`}
                data-testid="vyra_launchpad_search_hit"
                selected={index === selectedIndex}
                aria-pressed={index === selectedIndex}
                onClick={() => {
                  setSelectedIndex(index);
                  // A failed lookup is swallowed: the row stays selected, and an app card whose id
                  // is still null cannot be added.
                  notifier.getVyraAppIdFromItem(hit).catch(() => undefined);
                }}
              >
                <ListItemIcon>{VyraIcons.icon(VyraIcons.vyra.members['card-file'], { size: 50 })}</ListItemIcon>
                <ListItemText
                  primary={hit.title}
                  secondary={hit.ownedByName ?? 'no owner'}
                  sx={{ minWidth: 0 }}
                  slotProps={{ primary: { sx: { overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } }, secondary: { noWrap: true } }}
                />
              </ListItemButton>
            ),
          )}
          {!requests.isLoading && hits.length < list.totalResultCount && <EndRow onShown={() => requests.endShown()} />}
          {answeredEmpty && (
            <Typography variant="titleMedium" data-testid="vyra_launchpad_search_no_results" sx={{ textAlign: 'center', p: 2 }}>
              {noResultsFound}
            </Typography>
          )}
          {requests.isLoading && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
              <CircularProgress size={24} />
            </Box>
          )}
        </List>
      </DialogContent>
      <DialogActions>
        <Button
          data-testid="vyra_launchpad_search_cancel"
          onClick={() => {
            onClose();
            // The hits are held by the notifier and do not vanish with the dialog, so cancelling
            // empties them explicitly.
            notifier.replaceSearchObjects([], 0);
          }}
        >
          Cancel
        </Button>
        <Button
          disabled={!canAdd}
          data-testid="vyra_launchpad_search_add"
          onClick={() => {
            if (!selected) return;
            // The order matters: in the launchpad flows both callbacks set the same state and the
            // last one wins. Reversed, closing would discard the add dialog that the pick had just
            // opened.
            onClose();
            onPicked(selected);
          }}
        >
          Add
        </Button>
      </DialogActions>
    </Dialog>
  );
}
