export { List, type ListProps, type ListRow, type ListRowInfo } from './List';
