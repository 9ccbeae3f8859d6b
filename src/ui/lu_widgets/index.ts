export { LuCard, type LuCardProps } from './lu_card';
export { CHIP_BESIDE_TITLE_MAX_WIDTH, chipLabelStyle, LuChip, type LuChipProps } from './lu_chip';
export { LuCircleButton, type LuCircleButtonProps } from './lu_circle_button';
export { LuTabBar, type LuTabBarProps } from './lu_tab_bar';
export type { MaterialIconName } from '../../platform/text/material_icons';
export { tabIdentifier, type TabItem } from './tab_item';
