/** The no-data text that several lists show in Arabic whatever the language. */
export const NO_DATA_ARABIC = 'لا يوجد بيانات';
