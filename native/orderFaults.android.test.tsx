// A server error and a dropped connection on the order's steps that call the server.
import { sandboxForFile } from './setup/customer';
import { describeServerFaults } from './setup/serverFaults';

const sandbox = sandboxForFile();

describeServerFaults(sandbox, ['suggested coupon', 'coupon', 'card token']);
