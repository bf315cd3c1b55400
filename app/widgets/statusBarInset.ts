// The phone's status bar is translucent and the app draws under it: bars at the top of the screen
// leave this much room for it. The browser has no status bar (statusBarInset.web.ts).
export const STATUS_BAR_INSET = 24;
