/**
 * Gathers the wording shown for search and discovery in one object; `as const` types each entry as
 * a readonly literal, so reassigning one fails to compile.
 */
export const SEARCH_TEXTS = {
  searchTitle: 'Search',
  discoverTitle: 'Discover',
  placeholder: 'Search',
  findPeople: 'Find athletes and fans (users) to connect, engage & support.',
  noResults: 'No results yet, but keep looking!',
  nothingDiscovered: 'We tried really hard to find something for you...  but nothing yet.',
  discoverUnreachable: "We're having trouble loading Discover.  Please try again.",
  searchUnreachable: "We're having trouble loading your search.  Please try again.",
  retry: 'Try again',
  clear: 'Clear search',
  search: 'Search',
} as const;
