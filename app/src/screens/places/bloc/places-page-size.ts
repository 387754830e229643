/** The page size the places controllers ask their repositories for. */
export const PLACES_PAGE_SIZE = 50;
