/**
 * On the phones a modal's own `onRequestClose` already answers the hardware back; nothing to add.
 */
export function useBackCloses(_open: boolean, _close: () => void): void {}
