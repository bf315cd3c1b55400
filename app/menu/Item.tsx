// One menu item: selected in its model before it is drawn, and again, with the picks the new
// record still offers, whenever its record changes; then shown as a deal or a product. A record
// the screens cannot use shows a message.
import { Component, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FirebaseConnect } from '../shell/FirebaseConnect';
import { useFlowDeps } from '../shell/flowDeps';
import { deepEqual } from '../lib/plainData';
import { MessageView } from '../widgets/MessageView';
import DealExtension from './DealExtension';
import { keepPicks, returnToItem, selectMenuItem } from './itemFlows';
import { DEAL, type MenuItem } from './MenuRecords';
import { DatabasePaths } from '../shell/services/databasePaths';
import ProductCustomization from './ProductCustomization';
import ProductExtension from './ProductExtension';

export const MENU_ERROR_HEADING = 'Invalid Item';
export const MENU_ERROR_TITLE = 'Error in Menu';
export const MENU_ERROR_SUBTITLE =
  'This item cannot be ordered at the moment. Please try again later';

export function MenuErrorView() {
  return (
    <MessageView
      heading={MENU_ERROR_HEADING}
      title={MENU_ERROR_TITLE}
      subTitle={MENU_ERROR_SUBTITLE}
    />
  );
}

// A drawing fault inside the item's views shows the message instead of taking the app down.
class ItemBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log(`Menu item could not be drawn: ${String(error)}`);
  }

  render() {
    return this.state.failed ? <MenuErrorView /> : this.props.children;
  }
}

interface Selection {
  readonly record: unknown;
  readonly ok: boolean;
  /** counts the selections, so a new record starts with a fresh boundary */
  readonly serial: number;
}

export function Item({ item }: { item: unknown }) {
  const deps = useFlowDeps();
  const [selection, setSelection] = useState<Selection | null>(null);
  const last = useRef<Selection | null>(null);
  // Whether a record of this item was selected yet: only opening it makes a coupon stale.
  const opened = useRef(false);

  // Before the first draw, and again when the database gives a different record.
  useLayoutEffect(() => {
    const previous = last.current;
    if (previous !== null && deepEqual(previous.record, item)) return;
    // A new version of the record keeps the picks it still offers.
    const ok =
      (previous !== null && previous.ok && keepPicks(deps, item)) ||
      selectMenuItem(deps, item, opened.current ? 'changed' : 'opened');
    if (ok) opened.current = true;
    // The screens opened above for the old record close.
    if (previous !== null) returnToItem(deps);
    const next = { record: item, ok, serial: (previous?.serial ?? 0) + 1 };
    last.current = next;
    setSelection(next);
  }, [item, deps]);

  if (selection === null) return null;
  if (!selection.ok) return <MenuErrorView />;
  const record = selection.record as MenuItem;
  let screen: ReactNode;
  if (record.type === DEAL) screen = <DealExtension item={record} />;
  else if (!record.extension || record.extension.length === 0)
    screen = <ProductCustomization item={record} />;
  else screen = <ProductExtension item={record} />;
  return <ItemBoundary key={selection.serial}>{screen}</ItemBoundary>;
}

export default FirebaseConnect(DatabasePaths.item, 'item')(Item);
