// Which location a database stream is opened at. The screens of one store's menu (categories, a
// category's items, an item's record) share the stream of that menu, so going a level deeper
// draws at once from what the stream holds instead of waiting on a new stream; every other path
// streams only itself.
const MENU_DEPTH = ['client_meta', '*', 'store_menu', '*', 'COMMON'] as const;

export function databaseRootOf(segments: readonly string[]): readonly string[] {
  const inMenu =
    segments.length >= MENU_DEPTH.length &&
    MENU_DEPTH.every((step, i) => step === '*' || step === segments[i]);
  return inMenu ? segments.slice(0, MENU_DEPTH.length) : segments;
}
