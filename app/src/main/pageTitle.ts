/** The browser tab's title; the phones have none to set. */
export function usePageTitle(_title: string | null): void {}
