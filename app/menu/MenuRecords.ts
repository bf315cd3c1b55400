// Records of the menu as the database delivers them, and the working states of the item being built.
// Every record is plain JSON-like data and never changed in place.

export const SINGLE_VALUE = 'SINGLE_VALUE';
export const MULTI_VALUE = 'MULTI_VALUE';

/**
 * How many values an attribute takes. The menu may hold other texts: a product rejects them in its
 * required attributes and reads them like a multi-value list elsewhere.
 */
export type SelectionType = typeof SINGLE_VALUE | typeof MULTI_VALUE | (string & {});

export const PRODUCT = 'PRODUCT';
export const DEAL = 'DEAL';
export type MenuItemType = typeof PRODUCT | typeof DEAL | (string & {});

/** One value offered by an attribute; a chosen value is kept whole, with every field the menu gave. */
export interface AttributeValue {
  readonly name: string;
  /** dollars added to the price; absent counts as 0 */
  readonly cost?: number;
  /** added to the product's multiplier when chosen in a single-value required attribute */
  readonly multiplier?: number;
}

export interface Attribute {
  readonly name: string;
  readonly selection: SelectionType;
  readonly values: readonly AttributeValue[];
}

/** The state's copy of one attribute with what the customer has chosen in it. */
export interface AttributeSelection {
  readonly name: string;
  readonly selection: SelectionType;
  /** single-value only: the chosen value, absent until one is chosen */
  readonly value?: AttributeValue;
  /** multi-value only: the chosen values in the order they were chosen, absent until the first click */
  readonly values?: readonly AttributeValue[];
}

export interface ChoiceOption {
  readonly name: string;
  /** dollars added to the deal's price; absent counts as 0 */
  readonly price?: number;
  readonly customization?: readonly Attribute[];
}

export interface Choice {
  readonly name: string;
  /** the choice may be split into two halves */
  readonly halfAndHalf?: boolean;
  readonly options: readonly ChoiceOption[];
  /** attributes shared by every option of this choice */
  readonly customization?: readonly Attribute[];
}

/** One menu item record: a product (`extension`, `customization`) or a deal (`choices`). */
export interface MenuItem {
  readonly name: string;
  readonly type?: MenuItemType;
  /** dollars; absent or 0 counts as 0 */
  readonly price?: number;
  /** sold at a deal price: no further discounts apply */
  readonly discounted?: boolean;
  readonly description?: string;
  /** attributes that must be answered */
  readonly extension?: readonly Attribute[];
  /** optional attributes */
  readonly customization?: readonly Attribute[];
  readonly choices?: readonly Choice[];
}

/** A state key whose item has not been selected yet. */
export type Unselected<T> = { readonly [K in keyof T]?: undefined };

export interface ProductRecord {
  readonly name: string;
  readonly discounted?: boolean;
  readonly multiplier: number;
  /** present only when the item has `extension`, one entry per attribute in the same order */
  readonly extension?: readonly AttributeSelection[];
  /** present only when the item has `customization`, one entry per attribute in the same order */
  readonly customization?: readonly AttributeSelection[];
  readonly description: string;
  /** dollars, never rounded */
  readonly price: number;
  /** the product may be added to the cart */
  readonly valid: boolean;
  /** set by the first attribute click; absent counts as false */
  readonly isCustomizable?: boolean;
}

/** The value of state key `product`: empty until the first product is selected. */
export type ProductState = ProductRecord | Unselected<ProductRecord>;

/** An option picked for one position of a deal choice. */
export interface DealOption {
  readonly name: string;
  readonly price?: number;
  /** the option's own attributes first, then the choice's shared ones */
  readonly customization: readonly AttributeSelection[];
  /** derived from the answered attributes */
  readonly description?: string;
}

/** Position 0: the whole choice or its first half; position 1: the second half. */
export type DealOptionSlots = readonly [DealOption | null, DealOption | null];

export interface DealChoice {
  readonly name: string;
  /** the customer has split the choice into halves */
  readonly halfAndHalf: boolean;
  readonly options: DealOptionSlots;
}

export interface DealRecord {
  readonly name: string;
  readonly choices: readonly DealChoice[];
  /** dollars, never rounded */
  readonly price: number;
  readonly description: string;
  /** the deal may be added to the cart */
  readonly valid: boolean;
}

/** The value of state key `deal`: empty until the first deal is selected. */
export type DealState = DealRecord | Unselected<DealRecord>;

/** One category in the menu's list. */
export interface CategoryEntry {
  readonly name: string;
}

/** The summary of one item in a category's list. */
export interface ItemEntry {
  readonly name: string;
  readonly description?: string;
  /** shown as stored: the menu's publisher formats it */
  readonly displayPrice?: string;
  /** dollars: the line's price when the item is added straight from the list */
  readonly price?: number;
  readonly discounted?: boolean;
  readonly hasExtension?: boolean;
  readonly hasCustomization?: boolean;
  readonly hasChoices?: boolean;
}
