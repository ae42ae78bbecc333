/** Whether the app's screens may be drawn yet: at once on the phones, which build them natively. */
export function useFirstFrameReady(): boolean {
  return true;
}
