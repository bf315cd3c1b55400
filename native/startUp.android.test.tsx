/*
 * Drives the whole app from a fresh launch to check what a customer meets first, and what the back
 * button does at each depth. Each test launches its own phone and picks a store before Home can be
 * used. Dialogs and exits are read from the shared device record, not from the screen.
 */
import { describe, expect, test } from '@jest/globals';
import { chooseStore, device, onTop, press, sandboxForFile, textOf } from './setup/customer';
import { launch } from './setup/phone';

const sandbox = sandboxForFile();

describe('start and the back button', () => {
  test('first start: the store chooser over Home; the title bar leaves room for the status bar', async () => {
    const phone = await launch(sandbox());
    const chooser = await onTop(phone, 'DeliveryStoreSelector');
    expect(phone.rntl.within(chooser).getAllByTestId('list_item').map(textOf)).toEqual([
      'Tavro Pizza Newtown',
      'Tavro Pizza Surry Hills',
    ]);
    await chooseStore(phone, 'Tavro Pizza Newtown');
    const home = await onTop(phone, 'Home');
    expect(textOf(phone.rntl.within(home).getByTestId('home_store_name'))).toBe(
      'Tavro Pizza Newtown',
    );
    // The style may be a nested list, so it is flattened before its height is read.
    const bar = phone.rn.StyleSheet.flatten(phone.screen.getByTestId('title_bar').props.style);
    expect(bar.height).toBe(46 + 24);
  });

  test('back pops a pushed screen; on Home it asks, and "Exit" hands the press to the system', async () => {
    const phone = await launch(sandbox());
    await chooseStore(phone, 'Tavro Pizza Newtown');
    await press(phone, await onTop(phone, 'Home'), 'Trading Hours');
    // Android's scenes fade in, in place.
    const timings = await onTop(phone, 'Timings');
    await phone.until(() =>
      expect(phone.rn.StyleSheet.flatten(timings.props.style)).toMatchObject({ opacity: 1 }),
    );
    // Checked once the fade is over: no transform means that the scene did not slide.
    expect(phone.rn.StyleSheet.flatten(timings.props.style).transform).toBeUndefined();

    await phone.back();
    await onTop(phone, 'Home');
    expect(device.dialogs).toEqual([]);

    await phone.back();
    const ask = await phone.dialog('Confirm Exit');
    expect({ message: ask.message, buttons: ask.buttons }).toEqual({
      message: 'The app will be closed now.',
      buttons: ['Cancel', 'Exit'],
    });
    await phone.pressDialog('Confirm Exit', 'Cancel');
    expect(device.exits).toBe(0);

    await phone.back();
    await phone.pressDialog('Confirm Exit', 'Exit');
    expect(device.exits).toBe(1);
    // An exit is only counted on the device; the app stays mounted, with Home on top.
    await onTop(phone, 'Home');
  });
});
