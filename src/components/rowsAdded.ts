/**
 * The DOM event a paged list sends up when a page has come. The scrolling area around it (the
 * page host's body, or a `ScrollArea`) listens for it under this same name (the host does not
 * import views) and reports its end again while the end is still in view.
 */
export const ROWS_ADDED = 'q-rows-added';
