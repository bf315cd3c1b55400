// No status bar over a web page: nothing to leave room for.
export const STATUS_BAR_INSET = 0;
