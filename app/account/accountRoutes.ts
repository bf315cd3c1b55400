// The routes of registration; titles and flags come from the screen table.
import { routeTo } from '../state/Route';

export const registerMobileRoute = () => routeTo('MobileRegistration');
export const confirmationRoute = () => routeTo('MobileConfirmation');
