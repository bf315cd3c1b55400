// The database paths of the menu screens, worked out from the tree when a screen is first shown.
import { ClientConfig } from '../clientBuild';
import type { AppState } from '../state/AppState';

const menuRoot = (state: AppState) =>
  `/client_meta/${ClientConfig.clientCode}/store_menu/${state.cart.storeCode ?? ''}/COMMON`;

export const categoryListPath = (state: AppState) => `${menuRoot(state)}/category_listing`;

export const itemListPath = (state: AppState) =>
  `${menuRoot(state)}/category_items/${state.selectedCategoryName}`;

export const itemPath = (state: AppState) =>
  `${menuRoot(state)}/item_info/${state.selectedItemName}`;
