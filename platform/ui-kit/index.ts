/** The UI pattern kit: layout preparation, side menu, device form, support script and blocks. */
export { prepareLayout } from "./layout/prepare-layout";
export { HEADER_ON_SCROLL, REVEAL_DISTANCE } from "./layout/hide-on-scroll";
export { NO_INPUT_SELECTION } from "./layout/input-selection";
export { STATUS_BAR_ATTRIBUTE, STATUS_BAR_VARIABLE, STATUS_BAR_INSET } from "./layout/status-bar";
export { showSideMenu, hideSideMenu } from "./menu/side-menu";
export { updateMenuIcon, type MenuAction } from "./menu/menu-icon";
export { MenuDrag, type MenuDragProps } from "./menu/menu-drag-block";
export { canDragMenu } from "./menu/menu-drag";
export { isPhone, isTablet, deviceForm, platformClass, type DeviceForm, type DeviceTraits } from "./device";
export { installTapFeedback } from "./tap-feedback";
export { Card, type CardProps } from "./card";
export { BlankSlate, type BlankSlateProps } from "./blank-slate";
export { BottomBarItem, type BottomBarItemProps } from "./bottom-bar-item";
export { FloatingLabel, type FloatingLabelProps } from "./floating-label";
export { PullToRefresh, type PullToRefreshProps } from "./pull-to-refresh";
