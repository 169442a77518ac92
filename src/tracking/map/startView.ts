// Where every map of the home route opens: over the middle of the country, at the zoom of its own.

export const START_CENTER: [number, number] = [32.4207, 53.683]

/** The phone live map opens close in: the chosen tracker is centred once it is known. */
export const PHONE_START_ZOOM = 17
/** The wide map, the tracking panel and the playback maps open on the whole country. */
export const COUNTRY_ZOOM = 5
