/** Popups clear their validator messages this long after closing, once the emptied fields have been checked. */
export const POPUP_RESET_DELAY_MS = 250
