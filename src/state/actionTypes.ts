// Every action type of the state store. The values are fixed texts; reducers switch on them.

export const GET_STANDARDS_REQUEST = 'get_standards_request';
export const GET_STANDARDS_SUCCESS = 'get_standards_success';
export const GET_STANDARDS_ERROR = 'get_standards_error';
/**
 * Stands alone, without the request, success and error set of the loads around it.
 */
export const GET_RULER_INDEXES = 'get_ruler_indexes';

/**
 * Each load has three types: request when it starts, then success or error. A reducer that sets a
 * loading flag on the first needs one of the other two to clear it.
 */
export const GET_STANDARDS_FILTERS_REQUEST = 'get_standards_filters_request';
export const GET_STANDARDS_FILTERS_SUCCESS = 'get_standards_filters_success';
export const GET_STANDARDS_FILTERS_ERROR = 'get_standards_filters_error';
export const GET_STANDARDS_FILTER_KEYS_REQUEST = 'get_standards_filter_keys_request';
export const GET_STANDARDS_FILTER_KEYS_SUCCESS = 'get_standards_filter_keys_success';
export const GET_STANDARDS_FILTER_KEYS_ERROR = 'get_standards_filter_keys_error';
export const SET_STANDARDS_FILTERS_REQUEST = 'set_standards_filters_request';
export const SET_STANDARDS_FILTERS_SUCCESS = 'set_standards_filters_success';
export const SET_STANDARDS_FILTERS_ERROR = 'set_standards_filters_error';

export const GET_NUTRITION_SPECS_REQUEST = 'get_nutrition_specs_request';
export const GET_NUTRITION_SPECS_SUCCESS = 'get_nutrition_specs_success';
export const GET_NUTRITION_SPECS_ERROR = 'get_nutrition_specs_error';

export const GET_DOCUMENTS_REQUEST = 'get_documents_request';
export const GET_DOCUMENTS_SUCCESS = 'get_documents_success';
export const GET_DOCUMENTS_ERROR = 'get_documents_error';

export const GET_TRANSLATIONS_REQUEST = 'get_translations_request';
export const GET_TRANSLATIONS_SUCCESS = 'get_translations_success';
// Singular "translation": the fixed value of this type.
export const GET_TRANSLATIONS_ERROR = 'get_translation_error';
export const GET_TRANSLATED_TOOLS_REQUEST = 'get_translated_tools_request';
export const GET_TRANSLATED_TOOLS_SUCCESS = 'get_translated_tools_success';
export const GET_TRANSLATED_TOOLS_ERROR = 'get_translated_tools_error';
export const GET_TRANSLATED_SETTINGS_REQUEST = 'get_translated_settings_request';
export const GET_TRANSLATED_SETTINGS_SUCCESS = 'get_translated_settings_success';
export const GET_TRANSLATED_SETTINGS_ERROR = 'get_translated_settings_error';
// The app's own words in the user's language (alert titles, the screens' frame, failures).
export const APP_TEXTS_LOADED = 'app_texts_loaded';
// Offline copies of the documents' files: the kept ones, and "save all" with its progress.
export const GET_SAVED_DOCUMENTS_SUCCESS = 'get_saved_documents_success';
export const DOCUMENT_SAVED = 'document_saved';
export const SAVE_ALL_DOCUMENTS_START = 'save_all_documents_start';
export const SAVE_ALL_DOCUMENTS_PROGRESS = 'save_all_documents_progress';
export const SAVE_ALL_DOCUMENTS_DONE = 'save_all_documents_done';
export const SAVE_ALL_DOCUMENTS_CANCELLED = 'save_all_documents_cancelled';
// The product data on the device was replaced (first download, refresh, product change).
export const PRODUCT_DATA_CHANGED = 'product_data_changed';
