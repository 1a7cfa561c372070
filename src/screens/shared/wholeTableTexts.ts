// The English texts of the whole-table share: the question, its buttons and the notice after a
// download. A module without imports, so the browser tests can read them.
export const WHOLE_TABLE_TEXTS = {
  key_whole_table_question: 'Share the table on screen, or the whole table?',
  key_whole_table_this_age: 'This age',
  key_whole_table_every_age: 'Every age',
  key_whole_table_this_feed: 'This feed type',
  key_whole_table_every_feed: 'Every feed type',
  key_whole_table_downloaded: 'The CSV file of the whole table is in your downloads.',
} as const;
