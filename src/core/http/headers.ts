// The headers the app sends with every request besides its token; tests that talk to the server as the
// app does take them from here.

/** The version of the API the app speaks. */
export const API_ACCEPT = 'application/vnd.qv.api::v1+json'

/** Names the version of the app, which the server may refuse as too old (426). */
export const VERSION_HEADER = 'App-Version'
