// IS_SIMULATOR: set once at start from the launch property; fixes the trading-hours clock at
// 16:00 and skips the push permission request.
let isSimulator = false;

export const Simulator = {
  get IS_SIMULATOR(): boolean {
    return isSimulator;
  },
  set(value: boolean): void {
    isSimulator = value;
  },
};
