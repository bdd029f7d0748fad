export { DownloadPanel } from './DownloadPanel';
export type { DownloadPanelProps } from './DownloadPanel';
export { DownloadedSection, REMOVE_ALL_QUESTION, REMOVE_ONE_QUESTION } from './DownloadedSection';
export { OfflineNotice } from './OfflineNotice';
export { formatBytes } from './sizes';
