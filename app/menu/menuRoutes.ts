// The routes of the menu screens, each titled after what it shows.
import { routeTo } from '../state/Route';
import type { DealChoiceProps } from '../state/routeTable';
import type { MenuItem } from './MenuRecords';

export const itemListRoute = (categoryName: string) => routeTo('ItemList', { title: categoryName });

export const itemRoute = (itemName: string) => routeTo('Item', { title: itemName });

export const productCustomizationRoute = (title: string, item: MenuItem) =>
  routeTo('ProductCustomization', { title, passProps: { item } });

/** The option list of one position of a deal choice, titled "Name#0" or "Name#1". */
export const choiceOptionRoute = (passProps: DealChoiceProps) =>
  routeTo('ChoiceOptionSelector', {
    title: `${passProps.choice.name}#${passProps.optionIndex}`,
    passProps,
  });

export const dealCustomizationRoute = (title: string, passProps: DealChoiceProps) =>
  routeTo('DealCustomization', { title, passProps });
