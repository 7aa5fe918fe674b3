/** The service files whose literal tables the generator reads at run time; the stamp covers them. */
export const CATALOGUE_SOURCES: readonly string[] = [
  'src/services/background-track-service.ts',
  'src/services/dropbox-track-service.ts',
  'src/services/imgur-track-info-service.ts',
];
