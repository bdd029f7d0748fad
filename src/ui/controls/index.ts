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
export { useAfterFirstPaint } from './useAfterFirstPaint';
export { usePageTitle } from './usePageTitle';
export { PageShownContext, usePageShown } from './pageShown';
export { useBackLayer } from './useBackLayer';
export { backLayers } from './backLayers';
export { PRESSED_BUTTON_FILL, PRESSED_ROW_FILL, pressLooks } from './pressLooks';
export { pageStyles } from './pageStyles';
export { FOCUS_RING_ROOM } from './focusRingRoom';
export { slideUpStyle } from './cssMotion';
export { lazyView } from './lazyView';
export { preloadWhenIdle, whenIdle } from './whenIdle';
export { ICON_GLYPHS } from './iconGlyphs';
export { PAGE_MAX_WIDTH, SIDE_NAV_WIDTH, SIDE_PANEL_WIDTH, pageWidth, screenLayout } from './screenLayout';
export { PageWidthContext, usePageWidth } from './useScreenLayout';
