// The steps of the order questions: each writes its answer into the cart and opens the next
// question. Screens keep what is being typed until one of these runs.
import type { FlowDeps } from '../shell/flowDeps';
import { DeliveryTypes, type TimeSlot } from './CartRecords';
import { isSuburbChosen, type Suburb } from './deliverySuburbs';
import {
  commentsRoute,
  customerNameRoute,
  deliveryAddressRoute,
  deliveryTimeRoute,
  redeemCouponRoute,
  suburbSelectorRoute,
} from './orderRoutes';
import { handSuburbChoice } from './suburbChoice';

type Deps = Pick<FlowDeps, 'store' | 'actions' | 'alert'>;

export const PICKUP_NAME_TITLE = 'Enter Pickup Name';
export const PICKUP_NAME_MESSAGE =
  'Pickup name will help us serve your order when you walk in to the store.';
export const ADDRESS_TITLE = 'Enter Address';
export const ADDRESS_MESSAGE = 'Address cannot be blank. Please fill in your address';

/** Pickup or delivery: drops an applied coupon, then asks for the time. */
export function chooseDeliveryType({ actions }: Deps, deliveryType: string): void {
  actions.selectDeliveryType(deliveryType);
  actions.navigatorPush(deliveryTimeRoute(deliveryType));
}

/** The time: then the pickup name or the delivery address. */
export function chooseDeliveryTime({ store, actions }: Deps, slot: TimeSlot): void {
  actions.selectDeliveryTime(slot);
  const pickup = store.getState().cart.deliveryType === DeliveryTypes.PICKUP;
  actions.navigatorPush(pickup ? customerNameRoute() : deliveryAddressRoute());
}

/** The pickup name exactly as typed (spaces and all); an empty one is refused. */
export function confirmCustomerName({ actions, alert }: Deps, customerName: string): void {
  if (customerName === '') {
    alert.show(PICKUP_NAME_TITLE, PICKUP_NAME_MESSAGE, 'Close');
    return;
  }
  actions.setCustomerName(customerName);
  actions.navigatorPush(commentsRoute());
}

/** Comments are trimmed; a blank box keeps the comments stored before. */
export function confirmComments({ actions }: Deps, comments: string): void {
  const trimmed = comments.trim();
  if (trimmed !== '') actions.updateComments(trimmed);
  actions.navigatorPush(redeemCouponRoute());
}

/** Opens the suburb list for the address screen listening under `choiceKey`. */
export function gotoSuburbSelector({ actions }: Deps, choiceKey: string): void {
  actions.navigatorPush(suburbSelectorRoute(choiceKey));
}

/**
 * The address screen's "Continue": without a suburb it opens the suburb list, without an address
 * it asks for one, otherwise it stores the address (as typed) and asks for comments. The coupon
 * stays applied.
 */
export function confirmDeliveryAddress(
  deps: Deps,
  edit: { line1: string; suburb: Suburb; choiceKey: string },
): void {
  const { actions, alert } = deps;
  if (!isSuburbChosen(edit.suburb)) {
    gotoSuburbSelector(deps, edit.choiceKey);
    return;
  }
  if (edit.line1 === '') {
    alert.show(ADDRESS_TITLE, ADDRESS_MESSAGE, 'Close');
    return;
  }
  actions.setDeliveryAddress({
    address: edit.line1,
    suburb: edit.suburb.name,
    postcode: edit.suburb.postcode,
    deliveryCharges: edit.suburb.deliveryCharges,
  });
  actions.navigatorPush(commentsRoute());
}

/** A tap on a suburb: the address screen that opened the list takes it, and the list closes. */
export function chooseSuburb(
  { actions }: Pick<Deps, 'actions'>,
  choiceKey: string,
  suburb: Suburb,
): void {
  // With no address screen listening there is nothing to hand over; the list closes all the same.
  handSuburbChoice(choiceKey, suburb);
  actions.navigatorPop();
}
