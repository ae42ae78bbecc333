// The dialog and the sheet travel in one chunk. The web bundler moves any module that two lazy
// chunks share into a common chunk loaded at start-up; apart, the modal code both use would go
// there and be back in the first download.
export { DialogLayer } from './DialogLayer';
export { SheetLayer } from './SheetLayer';
