export { NoticeProvider, useNotice, NOTICE_DURATION_MS, type Notice, type NoticeControls } from './NoticeHost';
