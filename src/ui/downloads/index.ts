export { DownloadPanel } from './DownloadPanel';
export { DownloadedSection } from './DownloadedSection';
export { OfflineNotice } from './OfflineNotice';
