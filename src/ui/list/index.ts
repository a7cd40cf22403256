export { List, type ListProps, type ListRef, type ListRow, type ListRowInfo } from './List';
