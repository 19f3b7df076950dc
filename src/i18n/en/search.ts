/**
 * English search texts; the lookup fills {{total}} by name.
 */
const search = {
  total_result: 'Total Result {{total}}',
  result_not_found: 'Results not found',
  what_r_u_looking_for: 'What are you looking for?',
  search_user: 'Search user',
};

export default search;
