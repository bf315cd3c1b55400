// A server error and a dropped connection on the screens of registration and the customer's
// records; a screen that fails to draw.
import { describe, jest, test } from '@jest/globals';
import { chooseStore, onTop, press, pressRole, sandboxForFile } from './setup/customer';
import { NEWTOWN } from './setup/journeys';
import { launch } from './setup/phone';
import { describeServerFaults } from './setup/serverFaults';

const sandbox = sandboxForFile();

// The sandbox function is handed over uncalled, so the shared tests can call it themselves.
describeServerFaults(sandbox, [
  'registration',
  'verification',
  'order history',
  'offers',
  'loyalty card',
]);

describe('a screen that fails to draw', () => {
  test('shows the fault view in its place with a way back; the app goes on', async () => {
    // jest.doMock affects only modules loaded after it, so it has to come before launch.
    jest.doMock('../app/info/store/Timings', () => ({
      Timings: () => {
        throw new Error('cannot draw');
      },
    }));
    // React reports an error thrown while drawing through console.error; the spy keeps the
    // expected one out of the output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const phone = await launch(sandbox());
      await chooseStore(phone, NEWTOWN);
      await press(phone, await onTop(phone, 'Home'), 'Trading Hours');
      // The scene keeps the name Timings although its content is the fault view.
      const fault = await onTop(phone, 'Timings');
      await phone.until(() => phone.rntl.within(fault).getByText('This screen could not be shown'));
      // The title bar stays drawn above it.
      phone.screen.getByTestId('title_bar');
      await pressRole(phone, fault, 'button', 'Go Back');
      const home = await onTop(phone, 'Home');
      await press(phone, home, 'Location');
      await onTop(phone, 'Location');
    } finally {
      // Undone in finally, so a failed expectation leaves neither the silent console nor the
      // failing screen to later tests.
      quiet.mockRestore();
      jest.dontMock('../app/info/store/Timings');
    }
  });
});
