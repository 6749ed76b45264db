/** The area ("province-city") the lists use while the device position or the geocoder gives none. */
export const DEFAULT_AREA = '广东省-佛山市'
