import { memo, useCallback, useMemo, useRef, type ReactElement, type Ref } from 'react';
import { FlatList, type FlatListProps, type ListRenderItemInfo } from 'react-native';
import { RefreshControl } from '../chrome/RefreshControl';

/** What a row is drawn from: its item and its place in the list. */
export interface ListRowInfo<T> {
  item: T;
  index: number;
}

/** The list's handle, for scrolling it from outside. */
export type ListRef<T> = FlatList<T>;

export type ListRow<T> = (info: ListRowInfo<T>) => ReactElement | null;

export interface ListProps<T> extends Omit<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'getItemLayout'
  | 'onEndReached'
  | 'refreshControl'
  | 'refreshing'
  | 'onRefresh'
  | 'ListEmptyComponent'
> {
  data: readonly T[] | null | undefined;
  /** Keep it stable (useCallback): a row is drawn again only when its item, index or this changes. */
  renderItem: ListRow<T>;
  /** The item's id unless told otherwise. */
  keyExtractor?: (item: T, index: number) => string;
  /**
   * Rows of this one length along the list (height, or width when horizontal; a row of columns
   * with `numColumns`) are placed without measuring. Only for lists without a header.
   */
  itemSize?: number;
  /** The first read: no empty state yet, the loading footer instead. */
  loading?: boolean;
  /** A further page being read: the loading footer below the rows. */
  loadingMore?: boolean;
  /** Drawn below the rows while reading; the footer otherwise. */
  loadingFooter?: ReactElement | null;
  /** Nothing more to read: the end no longer asks for it. */
  ended?: boolean;
  onEndReached?: () => unknown;
  /** With it, pulling the list down calls it. */
  onRefresh?: () => Promise<unknown>;
  /** The list's own refresh in progress; without it the control tracks `onRefresh`'s promise alone. */
  refreshing?: boolean;
  /** The pull-to-refresh spinner's colour, when the theme's does not stand out on the page. */
  refreshTint?: string;
  /** Shown when the list holds nothing once read. */
  empty?: ReactElement | null;
  listRef?: Ref<ListRef<T>>;
}

const idOf = (item: unknown): string => String((item as { id?: unknown }).id);

interface RowProps<T> {
  item: T;
  index: number;
  render: ListRow<T>;
}

// A cell the list redraws (a page read, a state change above it) bails out here when its item
// is the same object: only new and changed rows draw again.
const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return render({ item, index });
}) as <T>(props: RowProps<T>) => ReactElement | null;

/**
 * The kit's virtualised list: memoised rows under stable keys, fixed-height layout when known,
 * the loading, empty, end-reached and pull-to-refresh behaviour in one place.
 */
export function List<T>({
  data,
  renderItem,
  keyExtractor = idOf,
  itemSize,
  loading = false,
  loadingMore = false,
  loadingFooter = null,
  ended = false,
  onEndReached,
  onRefresh,
  refreshing,
  refreshTint,
  empty = null,
  listRef,
  ListFooterComponent,
  numColumns,
  ...listProps
}: ListProps<T>) {
  const cell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => <Row item={item} index={index} render={renderItem} />,
    [renderItem],
  );

  // The latest handler and end state, read by one stable callback.
  const end = useRef({ onEndReached, ended });
  end.current = { onEndReached, ended };
  const reachEnd = useCallback(() => {
    if (!end.current.ended) void end.current.onEndReached?.();
  }, []);

  const columns = numColumns ?? 1;
  const getItemLayout = useMemo(
    () =>
      itemSize === undefined
        ? undefined
        : (_: ArrayLike<T> | null | undefined, index: number) => ({
            length: itemSize,
            offset: itemSize * Math.floor(index / columns),
            index,
          }),
    [itemSize, columns],
  );

  const refreshControl = useMemo(
    () =>
      onRefresh ? <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} tintColor={refreshTint} /> : undefined,
    [onRefresh, refreshing, refreshTint],
  );

  const busy = loading || loadingMore;
  return (
    <FlatList
      ref={listRef}
      {...listProps}
      numColumns={numColumns}
      data={data}
      renderItem={cell}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      onEndReached={onEndReached ? reachEnd : undefined}
      refreshControl={refreshControl}
      ListFooterComponent={busy && loadingFooter ? loadingFooter : ListFooterComponent}
      ListEmptyComponent={busy ? null : empty}
    />
  );
}
