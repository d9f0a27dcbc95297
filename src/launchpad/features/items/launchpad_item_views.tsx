/*
 * Draws what stands inside an entry's tile or row: its icon, its title, and a pill naming its kind
 * or, for a folder, a count of its children. The grid and list layouts are built from the same
 * icon and type helpers, and those choose between folder and plain entry by class. Nothing here
 * holds state or handles input; the colours come from the theme on each render, while opening,
 * dragging and the menu are left to the component that wraps this content.
 */
import { Box, Typography } from '@mui/material';
import { VyraIcons } from '../../../icons/vyra_icons';
import { useAppTheme } from '../../../theme/app_themeable';
import { labelOn } from '../../../theme/toolkit_theme';
import { VyraLaunchpadFolderItem, type VyraLaunchpadItem } from '../state/vyra_launchpad_state';

/**
 * Words for the pill, keyed by `entityType`. A `card` reads "chart", and a type without a key here
 * is shown by its raw name.
 */
const TYPE_LABELS: Readonly<Record<string, string>> = { page: 'page', card: 'chart', app: 'app' };

/** The entry's icon: a folder's own, else the catalogue icon of its key (the fallback for an unknown key). */
export function LaunchpadItemIcon({ item, size = 24 }: { item: VyraLaunchpadItem; size?: number }) {
  // The hook runs ahead of the folder branch, so the order of hooks stays the same whichever kind
  // of entry is passed.
  const colors = useAppTheme();
  if (item instanceof VyraLaunchpadFolderItem) return VyraIcons.icon('ph_folder_fill', { size, color: colors.vyraBrand2Color.css });
  return VyraIcons.icon(item.icon, { size });
}

/** The kind pill of an entry, or the number of children of a folder. */
export function LaunchpadItemType({ item }: { item: VyraLaunchpadItem }) {
  const colors = useAppTheme();
  // The class check also gives access to `items`. One child reads "1 item"; none reads "0 items".
  if (item instanceof VyraLaunchpadFolderItem) {
    return (
      <Typography variant="bodySmall" data-testid="vyra_launchpad_item_type">
        {item.items.length === 1 ? '1 item' : `${item.items.length} items`}
      </Typography>
    );
  }
  // The colour object is kept beside its CSS string because `labelOn` takes the object to choose
  // the text colour, while the styles need the string.
  const fill = colors.vyraTheme.badge(colors.isDarkMode);
  const badge = fill.css;
  return (
    <Box component="span" data-testid="vyra_launchpad_item_type" sx={{ display: 'inline-block', borderRadius: '20px', bgcolor: badge, border: `1px solid ${badge}`, px: 1, py: '2px' }}>
      <Typography variant="bodySmall" component="span" sx={{ color: labelOn(fill, colors.vyraTheme.badgeContrast(colors.isDarkMode)).css }}>
        {TYPE_LABELS[item.entityType] ?? item.entityType}
      </Typography>
    </Box>
  );
}

/** The content of an entry's grid tile. */
export function LaunchpadItemGridView({ item }: { item: VyraLaunchpadItem }) {
  const colors = useAppTheme();
  // A folder's title lies on top of its icon, so its colour is chosen against the brand colour
  // that the icon is painted with, not against the tile.
  if (item instanceof VyraLaunchpadFolderItem) {
    return (
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LaunchpadItemIcon item={item} size={160} />
        <Typography variant="titleSmall" data-testid="vyra_launchpad_item_title" sx={{ position: 'absolute', width: 110, color: labelOn(colors.vyraBrand2Color, colors.vyraBrandContrastColor).css, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
          {item.title}
        </Typography>
        <Box sx={{ position: 'absolute', left: 4, bottom: 8 }}>
          <LaunchpadItemType item={item} />
        </Box>
      </Box>
    );
  }
  // the pill keeps a row of its own under the name, so a name of three lines never runs under it
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 2, textAlign: 'center' }}>
        <LaunchpadItemIcon item={item} size={50} />
        <Typography variant="titleSmall" data-testid="vyra_launchpad_item_title" sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere', flex: 'none' }}>
          {item.title}
        </Typography>
      </Box>
      <Box sx={{ flex: 'none', display: 'flex', pl: 1, pb: 1 }}>
        <LaunchpadItemType item={item} />
      </Box>
    </Box>
  );
}

/** The content of an entry's list row. */
export function LaunchpadItemListView({ item }: { item: VyraLaunchpadItem }) {
  // The width left after the icon and gaps is shared 7:2:1, so 500 pixels give the title 350, the
  // type 100 and an empty end 50. `minWidth: 0` lets a long title shrink to its ellipsis instead
  // of pushing the type aside.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 48 }}>
      <Box sx={{ width: 35, display: 'flex', justifyContent: 'center' }}>
        <LaunchpadItemIcon item={item} size={38} />
      </Box>
      <Typography variant="bodyLarge" data-testid="vyra_launchpad_item_title" sx={{ flex: 7, minWidth: 0 }} noWrap>
        {item.title}
      </Typography>
      <Box sx={{ flex: 2 }}>
        <LaunchpadItemType item={item} />
      </Box>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
