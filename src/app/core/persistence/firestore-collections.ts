/** Collection names shared by the stores. */
export const FirestoreCollections = {
  SOCIAL_FORECASTS_COLLECTION: 'social-forecasts',
  USERS_COLLECTION: 'users',
  ABUSE_REPORTS_COLLECTION: 'abuse-reports',
  USERS_RATING_COLLECTION: 'users-rating',
  USERS_ABUSE_REPORTS_COLLECTION: 'abuse-reports-social-forecasts-ref',
} as const;

/** Every collection the app uses (sub-collections by their own name). */
export const ALL_COLLECTIONS: readonly string[] = [
  'users',
  'roles',
  'usersData',
  'abuse-reports-social-forecasts-ref',
  'social-forecasts',
  'abuse-reports',
  'users-rating',
  'semiautomaticForecasts',
  'customMaps',
];
