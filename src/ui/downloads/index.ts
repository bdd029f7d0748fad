export { DownloadPanel } from './DownloadPanel';
export { DownloadedSection } from './DownloadedSection';
