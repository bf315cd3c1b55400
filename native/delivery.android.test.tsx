/*
 * Takes a delivery order from the choice of a time to the comments step, and follows one charge
 * from the database to the suburb's row, the saved address and the total. The address scene is
 * looked up once and used again after the suburb selector has closed over it.
 */
import { describe, expect, test } from '@jest/globals';
import { device, onTop, press, pressRole, sandboxForFile, type } from './setup/customer';
import { addFromMenu, customerAtNewtown, rows, savedUntil, toTimes } from './setup/journeys';

const sandbox = sandboxForFile();
/**
 * The 3 counts from zero, as do the rows below, where St Peters is also at index 3.
 */
const ST_PETERS = '/client_meta/TAVRO/store_delivery_suburbs/NEWTOWN/3/deliveryCharges';

describe('delivery on the phone', () => {
  test('the suburb search, the store’s charge as the database has it, the address: the cart delivers there', async () => {
    const { phone } = await customerAtNewtown(sandbox());
    await addFromMenu(phone, 'Sides', 'Cheesy Garlic Bread', '$7.90');
    const times = await toTimes(phone, 'Delivery');
    await phone.user.press(phone.rntl.within(times).getAllByTestId('delivery_time')[0]);
    const address = await onTop(phone, 'DeliveryAddress');
    await phone.until(() => phone.rntl.within(address).getByText('Choose suburb'));
    // The address field is not drawn until a suburb has been chosen.
    expect(phone.rntl.within(address).queryByLabelText('Address:')).toBeNull();

    // The suburbs are the store's record in the database, read live.
    await sandbox().db('PUT', ST_PETERS, 6.25);
    await pressRole(phone, address, 'button', 'Continue');
    const suburbs = await onTop(phone, 'DeliverySuburbSelector');
    // The full list is awaited first, so that the five rows below are the work of the search.
    await phone.until(() => expect(rows(phone, suburbs)).toHaveLength(8));
    await type(phone, suburbs, 'Search Postcode', '204');
    // Each row's text is cut from the word Delivery on, which leaves name and postcode to compare;
    // the charge is checked apart from them.
    await phone.until(() =>
      expect(rows(phone, suburbs).map((row) => row.replace(/Delivery.*$/, ''))).toEqual([
        'Newtown (2042)',
        'Enmore (2042)',
        'Erskineville (2043)',
        'St Peters (2044)',
        'Stanmore (2048)',
      ]),
    );
    expect(rows(phone, suburbs)[3]).toContain('$6.25');
    await press(phone, suburbs, 'St Peters (2044)');
    await onTop(phone, 'DeliveryAddress');
    await phone.until(() => phone.rntl.within(address).getByText('St Peters (2044)'));

    // Without an address the phone's dialog says so.
    await pressRole(phone, address, 'button', 'Continue');
    expect((await phone.dialog('Enter Address')).buttons).toEqual(['Close']);
    await phone.pressDialog('Enter Address', 'Close');
    await type(phone, address, 'Address:', '5 Mary St');
    await pressRole(phone, address, 'button', 'Continue');
    await onTop(phone, 'CartComments');
    // 7.90 for the bread and 6.25 for the delivery make 14.15. The charge is kept both in the
    // address and on the cart itself.
    await savedUntil(phone, (tree) =>
      expect(tree.cart).toMatchObject({
        deliveryType: 'DELIVERY',
        deliveryAddress: {
          address: '5 Mary St',
          suburb: 'St Peters',
          postcode: '2044',
          deliveryCharges: 6.25,
        },
        deliveryCharges: 6.25,
        grandTotal: 14.15,
      }),
    );
    // The dialog about the address has been closed and no other has come up since.
    expect(device.dialogs).toEqual([]);
  });
});
