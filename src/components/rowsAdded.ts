/**
 * The DOM event a paged list sends up when rows were added to it. The page host's scrolling
 * body listens for it under this same name (the host does not import views).
 */
export const ROWS_ADDED = 'q-rows-added';
