import { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyView } from './EmptyView';
import { columnCount, gridKey, hasSpacerAfter, sortNewestFirst, tileSize } from './gridLayout';
import { PrivatePictureListItem } from './PrivatePictureListItem';

import { useGuardedPush } from '@/hooks/useGuardedPush';
import { useDimensions } from '@/hooks/useDimensions';
import { usePictureStore, type PictureSummary } from '@/stores/usePictureStore';
import { Spacing } from '@/theme/scales';

/** The floating add button's height and its distance from the bottom, kept clear below the grid. */
const ADD_BUTTON_CLEARANCE = 56 + Spacing.lg;

/** The gallery's artworks as a grid, newest first, or the empty view when there is none. */
export function PictureListBlock() {
  // The index alone: the first screen needs no artwork's strokes.
  const pictures = usePictureStore((s) => s.index);
  const hydrated = usePictureStore((s) => s.hydrated);
  const sorted = useMemo(() => sortNewestFirst(pictures), [pictures]);
  // Columns and tile width follow the window each time it changes: a rotation, a resized browser.
  const { width, height, orientation } = useDimensions();
  const columns = columnCount({ width, height });
  const size = tileSize(width, columns);
  const push = useGuardedPush();
  const openPicture = useCallback(
    (uuid: string) => push({ pathname: '/pictureDetail/[id]', params: { id: uuid } }),
    [push],
  );
  const rows = useRows(sorted, columns);
  const renderItem = useCallback<ListRenderItem<readonly PictureSummary[]>>(
    ({ item, index }) => (
      <GridRow
        row={item}
        first={index * columns}
        size={size}
        columns={columns}
        onOpen={openPicture}
      />
    ),
    [size, columns, openPicture],
  );

  // Until the stored gallery is read back the list is empty; saying "no artworks" then would be
  // wrong for everyone who has some.
  if (!hydrated) return null;
  if (pictures.length === 0) return <EmptyView />;
  return (
    <FlatList
      key={gridKey(orientation, columns)}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      // A few screens of tiles around the one in view, not the list's default of ten either
      // side: every tile reads its stored thumbnail, and a long gallery needs none of the rest.
      initialNumToRender={4}
      windowSize={5}
      style={styles.grid}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The gallery cut into rows. A row is keyed by its place, not by the artworks in it (as a list
 * of columns keys its rows): an artwork added at the top moves every tile one place on, and rows
 * keyed by their artworks would all be built anew, every tile laid out and styled again. A row
 * whose artworks did not change is the same value as before, so it is not drawn again.
 */
function useRows(sorted: PictureSummary[], columns: number): (readonly PictureSummary[])[] {
  const previous = useRef<(readonly PictureSummary[])[]>([]);
  return useMemo(() => {
    const rows: (readonly PictureSummary[])[] = [];
    for (let at = 0; at < sorted.length; at += columns) {
      const row = sorted.slice(at, at + columns);
      const before = previous.current[rows.length];
      const same = before?.length === row.length && before.every((p, i) => p === row[i]);
      rows.push(same ? before : row);
    }
    previous.current = rows;
    return rows;
  }, [sorted, columns]);
}

const rowKey = (_row: readonly PictureSummary[], index: number) => String(index);

/** One row of tiles; each keeps its place, so a new artwork changes what a tile shows, no more. */
const GridRow = memo(function GridRow({
  row,
  first,
  size,
  columns,
  onOpen,
}: {
  row: readonly PictureSummary[];
  first: number;
  size: number;
  columns: number;
  onOpen: (uuid: string) => void;
}) {
  return (
    <View style={styles.row}>
      {row.map((picture, column) => (
        <GridCell
          // By column: the cell stays and shows the artwork now at its place.
          key={column}
          picture={picture}
          position={first + column}
          size={size}
          columns={columns}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
});

/** One tile and, unless it ends its row, the gap after it; drawn again only when its inputs change. */
const GridCell = memo(function GridCell({
  picture,
  position,
  size,
  columns,
  onOpen,
}: {
  picture: PictureSummary;
  position: number;
  size: number;
  columns: number;
  onOpen: (uuid: string) => void;
}) {
  const onPress = useCallback(() => onOpen(picture.uuid), [onOpen, picture.uuid]);
  return (
    <View style={styles.cell}>
      <PrivatePictureListItem
        picture={picture}
        size={size}
        onPress={onPress}
        pictureTestID={`tile-picture-${position}`}
      />
      {hasSpacerAfter(position, columns) && <View style={styles.spacer} />}
    </View>
  );
});

const styles = StyleSheet.create({
  // The tile size leaves one `md` gap at each edge of the window, so the grid reaches past the
  // body's wider side margins by the difference and stands centred.
  grid: { marginHorizontal: Spacing.md - Spacing.lg },
  content: { paddingBottom: ADD_BUTTON_CLEARANCE },
  row: { flexDirection: 'row', marginBottom: Spacing.xl },
  cell: { flexDirection: 'row' },
  spacer: { width: Spacing.md },
});
