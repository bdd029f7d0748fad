// What the pages share. The dialogs' frame, the sheet, the text field, the radio group and a page's
// load hook are imported from their own files, so that the first page's code does not carry them.
export { Button } from './Button';
export { Icon } from './Icon';
export type { IconName } from './Icon';
export { IconButton } from './IconButton';
export { PressArea } from './PressArea';
export { USE_NATIVE_DRIVER } from './motion';
export { RefreshableScroll } from './RefreshableScroll';
export { useBackAction } from './useBackAction';
export { modalLabel } from './modalLabel';
export { Spinner } from './Spinner';
export { modalLayerProps, useAlertShown } from './alertShown';
export { usePageTitle } from './usePageTitle';
export { usePageShown } from './pageShown';
export { useBackLayer } from './useBackLayer';
export { PRESSED_BUTTON_FILL, PRESSED_ROW_FILL, pressLooks } from './pressLooks';
export { pageStyles } from './pageStyles';
export { FOCUS_RING_ROOM } from './focusRingRoom';
export { slideUpStyle } from './cssMotion';
export { ICON_GLYPHS } from './iconGlyphs';
export { SIDE_PANEL_WIDTH, screenLayout } from './screenLayout';
export { PageWidthContext, usePageWidth } from './useScreenLayout';
