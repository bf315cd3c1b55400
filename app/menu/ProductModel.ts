/*
 * Builds the product state for a selected menu item and recomputes its derived fields after each
 * choice. Selecting creates a record with unanswered selections; a click replaces one selection in
 * it. Both paths then run updateDrivedFields, so description, multiplier, price and valid follow
 * from the selections. A click needs a product selected beforehand, because it looks the attribute
 * up in the lists held by the state.
 */
import type { ActionOf, AppAction } from '../state/ActionCreators';
import {
  clickValue,
  getDescription,
  getMultiplier,
  getPrice,
  trimTrailingLineBreaks,
} from './AttributeHelper';
import {
  MULTI_VALUE,
  PRODUCT,
  SINGLE_VALUE,
  type Attribute,
  type AttributeSelection,
  type MenuItem,
  type ProductRecord,
  type ProductState,
} from './MenuRecords';

export const CANNOT_FIND_ATTRIBUTE = 'Cannot find attribute';
export const UNKNOWN_SELECTION_TYPE = 'Unknown attribute selection type';

/**
 * Leaves value and values absent, which is how an unanswered attribute is recognised later.
 */
function emptySelections(attributes: readonly Attribute[]): AttributeSelection[] {
  return attributes.map((attribute) => ({ name: attribute.name, selection: attribute.selection }));
}

function isAnswered(selection: AttributeSelection): boolean {
  if (selection.selection === SINGLE_VALUE) return selection.value !== undefined;
  return selection.values !== undefined && selection.values.length > 0;
}

/**
 * Returns the same list when the entry is the same object, so the identity comparison in
 * sameFields can still find nothing changed.
 */
function replaceAt<T>(list: readonly T[], index: number, entry: T): readonly T[] {
  if (list[index] === entry) return list;
  const copy = list.slice();
  copy[index] = entry;
  return copy;
}

/**
 * Shallow comparison: nested lists are equal only when they are the same array. Equal key counts
 * plus the own-key check mean an absent key differs from one set to undefined.
 */
function sameFields(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(right, key) && left[key] === right[key],
  );
}

function updateDescription(product: ProductRecord): ProductRecord {
  const extension = getDescription(product.extension);
  const customization = getDescription(product.customization);
  // With nothing required answered yet, the description starts with a line break.
  const description = trimTrailingLineBreaks(
    customization === '' ? extension : `${extension}\n${customization}`,
  );
  return { ...product, description };
}

function updateMultiplier(product: ProductRecord): ProductRecord {
  return { ...product, multiplier: getMultiplier(product.extension) };
}

/**
 * Reads product.multiplier, so updateMultiplier must run first. With a base of 10, Large at 4 and
 * a multiplier of 1.5, a topping of 2 gives 10 + 4 + 1.5 * 2 = 17.
 */
function updatePrice(item: MenuItem, product: ProductRecord): ProductRecord {
  const base = item.price ? item.price : 0;
  // The multiplier scales the optional extras only.
  const price =
    base + getPrice(product.extension) + product.multiplier * getPrice(product.customization);
  return { ...product, price };
}

/**
 * Only required attributes count, so a product without any is valid at once. An unknown selection
 * type throws here, but one among the optional extras does not.
 */
function updateIsValid(product: ProductRecord): ProductRecord {
  let valid = true;
  for (const selection of product.extension ?? []) {
    if (selection.selection === SINGLE_VALUE) {
      if (selection.value?.name === undefined) valid = false;
    } else if (selection.selection === MULTI_VALUE) {
      if (!selection.values || selection.values.length === 0) valid = false;
    } else {
      throw new Error(UNKNOWN_SELECTION_TYPE);
    }
  }
  return { ...product, valid };
}

/**
 * Runs from the inside out: description, multiplier, price, valid.
 */
function updateDrivedFields(item: MenuItem, product: ProductRecord): ProductRecord {
  return updateIsValid(updatePrice(item, updateMultiplier(updateDescription(product))));
}

function selectItem(state: ProductState, action: ActionOf<'SELECT_ITEM'>): ProductState {
  const item = action.item;
  // Items of other types leave the current product in place.
  if (item.type !== PRODUCT) return state;
  // description, price and valid are placeholders until the derived fields are computed.
  const product: {
    -readonly [K in keyof ProductRecord]: ProductRecord[K];
  } = { name: item.name, multiplier: 1, description: '', price: 0, valid: false };
  if (item.discounted !== undefined) product.discounted = item.discounted;
  if (item.extension) product.extension = emptySelections(item.extension);
  if (item.customization) product.customization = emptySelections(item.customization);
  // isCustomizable is not set here; the first click adds that key, so it returns a new state even
  // when no selection changed.
  return updateDrivedFields(item, product);
}

/**
 * Without extras this is false; with extras and nothing required it is true straight away.
 */
function computeIsCustomizable(product: ProductRecord): boolean {
  if (!product.customization || product.customization.length === 0) return false;
  if (!product.extension || product.extension.length === 0) return true;
  return product.extension.every(isAnswered);
}

function clickProductAttribute(
  state: ProductState,
  action: ActionOf<'CLICK_PRODUCT_ATTRIBUTE'>,
): ProductState {
  const { attributeName, attributeValue } = action;
  const { extension, customization } = state;
  let product: ProductRecord;
  // Required attributes win over optional ones of the same name.
  const inExtension = extension ? extension.findIndex((s) => s.name === attributeName) : -1;
  if (extension && inExtension >= 0) {
    const changed = clickValue(extension[inExtension], attributeValue);
    product = {
      ...(state as ProductRecord),
      extension: replaceAt(extension, inExtension, changed),
    };
  } else {
    const inCustomization = customization
      ? customization.findIndex((s) => s.name === attributeName)
      : -1;
    // Reached when neither list has the name, including when both lists are absent.
    if (!customization || inCustomization < 0) throw new Error(CANNOT_FIND_ATTRIBUTE);
    const changed = clickValue(customization[inCustomization], attributeValue);
    product = {
      ...(state as ProductRecord),
      customization: replaceAt(customization, inCustomization, changed),
    };
  }
  // The base price comes from action.item, so the action must carry the item this product was
  // selected from.
  product = updateDrivedFields(action.item, product);
  product = { ...product, isCustomizable: computeIsCustomizable(product) };
  // Keeping the old reference lets callers that compare by identity see that nothing changed.
  return sameFields(state, product) ? state : product;
}

function reduce(state: ProductState, action: AppAction): ProductState {
  switch (action.type) {
    case 'SELECT_ITEM':
      return selectItem(state, action);
    case 'CLICK_PRODUCT_ATTRIBUTE':
      return clickProductAttribute(state, action);
    default:
      return state;
  }
}

/** The product being built (state key `product`) and the fields derived from its choices. */
export const ProductModel = {
  reduce,
  selectItem,
  clickProductAttribute,
  updateDrivedFields,
  updateDescription,
  updateMultiplier,
  updatePrice,
  updateIsValid,
} as const;
