// The company's employee directory (padrón) as far as registration needs it: employees who work
// for the group but have no app account yet. The seeded accounts are checked separately.

export interface DirectoryEntry {
  /** Eleven digits with a valid check digit. */
  cuil: string;
  /** Legajo, up to six digits. */
  fileNumber: string;
  name: string;
}

export const REGISTRABLE_EMPLOYEE: DirectoryEntry = {
  cuil: '27362145878',
  fileNumber: '15203',
  name: 'Valentina Herrera',
};

export const EMPLOYEE_DIRECTORY: readonly DirectoryEntry[] = [
  REGISTRABLE_EMPLOYEE,
  { cuil: '20327681045', fileNumber: '13391', name: 'Joaquín Paz' },
  // A leading zero: the app may send the legajo with or without it.
  { cuil: '27401239583', fileNumber: '016450', name: 'Agustina Ledesma' },
];
