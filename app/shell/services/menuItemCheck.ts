// Whether an item record can be built and drawn: the screens and models read these fields as
// records and lists, and the database gives holes in a list as nulls.
import { DEAL, MULTI_VALUE, PRODUCT, SINGLE_VALUE } from '../../menu/MenuRecords';
import { isRecord } from '../../lib/checks';

type Problem = string | null;

const isOptionalNumber = (value: unknown) =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value));

function listProblem(
  value: unknown,
  what: string,
  entry: (item: Record<string, unknown>, at: string) => Problem,
): Problem {
  if (!Array.isArray(value)) return `${what} is not a list`;
  for (let i = 0; i < value.length; i += 1) {
    const at = `${what}[${i}]`;
    const item: unknown = value[i];
    if (!isRecord(item)) return `${at} is empty`;
    if (typeof item.name !== 'string') return `${at} has no name`;
    const problem = entry(item, at);
    if (problem) return problem;
  }
  return null;
}

function attributesProblem(value: unknown, what: string, required: boolean): Problem {
  if (value === undefined) return null;
  return listProblem(value, what, (attribute, at) => {
    // A required attribute of another kind can never be answered.
    if (required && attribute.selection !== SINGLE_VALUE && attribute.selection !== MULTI_VALUE)
      return `${at} has an unknown selection type`;
    return listProblem(attribute.values, `${at}.values`, (value, valueAt) =>
      isOptionalNumber(value.cost) && isOptionalNumber(value.multiplier)
        ? null
        : `${valueAt} has a cost that is not a number`,
    );
  });
}

/** Why the item cannot be offered, or null when it can. */
export function menuItemProblem(item: unknown): Problem {
  if (!isRecord(item) || typeof item.name !== 'string') return 'the item has no name';
  if (!isOptionalNumber(item.price)) return 'the price is not a number';
  // Only these two have a model that builds them.
  if (item.type !== PRODUCT && item.type !== DEAL)
    return `the type ${String(item.type)} is unknown`;
  if (item.type === DEAL) {
    return listProblem(item.choices ?? [], 'choices', (choice, at) => {
      const shared = attributesProblem(choice.customization, `${at}.customization`, false);
      if (shared) return shared;
      return listProblem(choice.options, `${at}.options`, (option, optionAt) => {
        if (!isOptionalNumber(option.price)) return `${optionAt} has a price that is not a number`;
        return attributesProblem(option.customization, `${optionAt}.customization`, false);
      });
    });
  }
  return (
    attributesProblem(item.extension, 'extension', true) ??
    attributesProblem(item.customization, 'customization', false)
  );
}
